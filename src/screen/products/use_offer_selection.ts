import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { OffersProvider } from '../../provider/products/offers_provider';
import { bulkSelectionActive } from '../shell/bulk_selection';

export type OfferSelection = ReturnType<typeof useOfferSelection>;

/**
 * Selection mode of the products tab: the picked offers in the order they were
 * picked (they may hold offers a reload dropped), select-all, the system back
 * that ends the selection, and the flag that hides the shell's tab bar.
 */
export function useOfferSelection(provider: OffersProvider, isMounted: () => boolean) {
  const [selecting, setSelecting] = useState(false);
  const [selectingAll, setSelectingAll] = useState(false);
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const selectedSet = useMemo(() => new Set(selectedIds), [selectedIds]);
  // Bumped whenever a selection starts or ends: a select-all still loading adds nothing to a later selection.
  const selection = useRef(0);

  // The shell hides its tab bar while offers are being selected; written after the frame, never during a render.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) bulkSelectionActive.value = selecting;
    });
    return () => cancelAnimationFrame(frame);
  }, [selecting, isMounted]);
  useEffect(
    () => () => {
      bulkSelectionActive.value = false;
    },
    [],
  );

  const start = () => {
    selection.current += 1;
    setSelectedIds([]);
    setSelecting(true);
  };
  const clear = useCallback(() => {
    selection.current += 1;
    setSelectedIds([]);
    setSelecting(false);
  }, []);

  // Selection mode takes the system back gesture for itself.
  useEffect(() => {
    if (!selecting) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      clear();
      return true;
    });
    return () => subscription.remove();
  }, [selecting, clear]);

  const toggle = (offerId: number) => {
    if (!selecting) selection.current += 1;
    setSelecting(true);
    setSelectedIds((ids) => (ids.includes(offerId) ? ids.filter((id) => id !== offerId) : [...ids, offerId]));
  };

  const selectAll = async () => {
    const started = selection.current;
    const current = () => isMounted() && selection.current === started;
    setSelectingAll(true);
    await provider.loadRemainingPages(current);
    if (!isMounted()) return;
    setSelectingAll(false);
    if (!current()) return;
    setSelectedIds((ids) => {
      const known = new Set(ids);
      return [...ids, ...provider.offers.map((o) => o.id).filter((id) => !known.has(id))];
    });
  };

  return { selecting, selectingAll, selectedIds, selectedSet, start, clear, toggle, selectAll, keepOnly: setSelectedIds };
}
