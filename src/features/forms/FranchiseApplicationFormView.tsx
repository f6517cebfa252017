/*
 * Renders the shared ApplicationForm with the title key and test id of the franchise application.
 */
import React from 'react';

import { ApplicationForm } from './components/ApplicationForm';

/** The franchise application. */
export function FranchiseApplicationFormView() {
  return <ApplicationForm titleKey="fafTitle" testID="franchise-application-form-view" />;
}

export default FranchiseApplicationFormView;
