import type { ReactNode } from 'react';
import {
  AuthenticationPageInterface,
  useAuthenticationPageBloc,
  type PageProps,
} from '../../../common';

/**
 * "/authentication": the source's login flow, its own navigator over the login screens. It draws
 * nothing of its own, so only the screen of its navigator names itself as the page shown.
 */
export function StbAuthenticationPage(_props: PageProps): ReactNode {
  const { page, clientSource } = useAuthenticationPageBloc();
  return <AuthenticationPageInterface page={page} clientSource={clientSource} platform="stb" />;
}
