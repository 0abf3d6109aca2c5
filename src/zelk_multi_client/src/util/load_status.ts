type Kind = abstract new (...args: never[]) => object;

/** The status that a source's initial, loading or error state stands for; nothing for any other. */
export function loadStatusOf(
  state: object,
  kinds: { readonly initial: Kind; readonly loading: Kind; readonly error: Kind },
): 'initial' | 'loading' | 'error' | undefined {
  if (state instanceof kinds.initial) return 'initial';
  if (state instanceof kinds.loading) return 'loading';
  if (state instanceof kinds.error) return 'error';
  return undefined;
}
