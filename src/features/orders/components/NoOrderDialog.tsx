import React from 'react';

import { IconConstants } from '@/ui/constants/IconConstants';
import { AccountDialog } from '@/ui/dialog/accountDialog';
import { useKitTranslation } from '@/ui/localization';

/** No order matches the e-mail and number; "ok" closes it and keeps what was typed. */
export function NoOrderDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AccountDialog
      visible={visible}
      testID="no-order-dialog"
      icon={IconConstants.codeWarningIcon}
      title={t('alertWarning')}
      text={t('orderTrackAlert')}
      buttons={[['no-order-ok', t('ok'), onClose]]}
      onRequestClose={onClose}
    />
  );
}
