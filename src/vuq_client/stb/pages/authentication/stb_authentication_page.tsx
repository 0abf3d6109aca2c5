import { useState, type ReactNode } from 'react';
import {
  AuthenticationPageInterface,
  useAuthenticationPageBloc,
  type PageProps,
} from '../../../common';
import { StbAuthenticationRouter } from '../../router/stb_nested_routers';

/**
 * "/authentication": the source's login flow, its own navigator over the login screens. It draws
 * nothing of its own, so only the screen of its navigator names itself as the page shown.
 */
export function StbAuthenticationPage(_props: PageProps): ReactNode {
  const { page, clientSource } = useAuthenticationPageBloc();
  const [router] = useState(() => new StbAuthenticationRouter());
  return (
    <AuthenticationPageInterface
      page={page}
      clientSource={clientSource}
      platform="stb"
      router={router}
    />
  );
}
