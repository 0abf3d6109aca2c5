/** The profile page's common frame and the new-PIN page's rule, for every layout. */
import { useLayoutEffect, type ReactNode } from 'react';
import { useBlocState } from '../../../../common_base';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { PinCode } from '../../../../zelk_single_client';
import type { ProfilePageBloc, ProfilePageState } from '../../bloc/profile_data';
import type { ProfilePinCodePageArguments } from '../../router/page_arguments';

/** The hooks a layout's profile page gives the common frame. */
export interface ProfilePageWidgetStateInterface {
  buildState(state: ProfilePageState): ReactNode;
  /** Back: the route never closes by itself, the layout decides. */
  popInvokedCallback(): void;
}

/**
 * The profile page's frame: Back goes to the layout's callback rather than closing the route,
 * and every state of the editor is built by the layout.
 */
export function ProfilePageInterface({
  bloc,
  layout,
}: {
  readonly bloc: ProfilePageBloc;
  readonly layout: ProfilePageWidgetStateInterface;
}): ReactNode {
  const route = useEnclosingRoute();
  const state = useBlocState(bloc);
  useLayoutEffect(() => {
    const guard = route?.route.blockPop(() => layout.popInvokedCallback());
    return () => guard?.dispose();
  }, [route, layout]);
  return layout.buildState(state);
}

/** The new-PIN page's rule: five characters complete it, handed on as the PIN's digest. */
export const ProfilePinCodePageInterface = {
  isComplete: (text: string): boolean => text.length === 5,
  onPinCodeValid(args: ProfilePinCodePageArguments, text: string): void {
    args.onCompleted(PinCode.fromString(text));
  },
} as const;
