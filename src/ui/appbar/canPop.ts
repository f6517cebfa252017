interface StackLike {
  getState?: () => { index?: number } | undefined;
}

/**
 * Whether the screen's own navigator has a page below it. React Navigation's
 * `canGoBack` also looks at the enclosing navigators, which would put a back
 * arrow on the first page of every tab.
 */
export function canPop(navigation: StackLike | null | undefined): boolean {
  const state = navigation?.getState?.();
  return (state?.index ?? 0) > 0;
}
