/*
 * Wraps ApplicationForm with the wholesale title key and a test id, adding no state itself.
 */
import React from 'react';

import { ApplicationForm } from './components/ApplicationForm';

/** The wholesale application. */
export function WholesaleApplicationFormWidget() {
  return <ApplicationForm titleKey="wafTitle" testID="wholesale-application-form-widget" />;
}

export default WholesaleApplicationFormWidget;
