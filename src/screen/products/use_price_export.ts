/*
 * Ties one exporter to the life of the calling component: it is created on the first render,
 * watched through useNotifier and disposed on unmount. The returned busy flag is read from the
 * exporter at each render, and run starts an export without handing its promise to the caller.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showDsToast } from '../../core/design/ds_presenters';
import { userMessage } from '../../core/network/api_error';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { PriceExport } from '../../provider/more/price_export';

/** The price export of a screen (products tab, more tab): busy while it runs, a toast when saved or failed. */
export function usePriceExport(create?: () => PriceExport): { busy: boolean; run: () => void } {
  const { t } = useTranslation();
  const [exporter] = useState(() => create?.() ?? new PriceExport());
  useNotifier(exporter);
  const isMounted = useMounted();
  useEffect(() => {
    return () => {
      exporter.dispose();
    };
  }, [exporter]);
  const run = () => {
    exporter.run().then(
      (outcome) => {
        // An outcome other than 'saved' ends quietly, with neither toast.
        if (outcome === 'saved' && isMounted()) showDsToast(t('merchant.offers.export_ready'), { scope: 'screen', sub: t('merchant.offers.export_hint') });
      },
      (error: unknown) => {
        if (isMounted()) showDsToast(userMessage(error), { danger: true, scope: 'screen' });
      },
    );
  };
  return { busy: exporter.isBusy, run };
}
