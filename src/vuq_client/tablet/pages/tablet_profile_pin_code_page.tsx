/*
 * Shows the phone's profile PIN code page on the tablet, handing its arguments through unchanged.
 */
import type { ReactNode } from 'react';
import type { ProfilePinCodePageArguments } from '../../common';
import { ProfilePinCodePage } from '../../mobile';

export function TabletProfilePinCodePage(props: {
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  return <ProfilePinCodePage {...props} />;
}
