import { useCallback, useState } from 'react';

/** The class of one layer of the app's stacking order (kit.css): a navigator entry, a dialog of the kit's layer. */
export const STACK_LAYER = 'k-stack-layer';

/**
 * The layer that `node` is drawn in (its page or dialog): where a piece of that layer puts what floats over it (a
 * menu), so that it stays under whatever opens later. The body when the node lies in no layer.
 */
export function layerOf(node: Element | null | undefined): HTMLElement {
  return node?.closest<HTMLElement>(`.${STACK_LAYER}`) ?? document.body;
}

/**
 * For a piece whose menu an antd piece draws elsewhere (`getContainer`): the first value goes on the piece as its
 * ref, and the second is then the piece's own layer, where the menu opens (undefined until the piece is mounted,
 * when no menu shows yet).
 */
export function useOwnLayer(): [(node: Element | null) => void, HTMLElement | undefined] {
  const [layer, setLayer] = useState<HTMLElement | undefined>(undefined);
  const place = useCallback((node: Element | null) => {
    if (node) setLayer(layerOf(node));
  }, []);
  return [place, layer];
}
