import type { ReactNode } from 'react';
import { useValueListenableWhen } from '../../../../common_base';
import type { StbMenuBldsm } from '../stb_page_mixins';

const FULL = { position: 'absolute', inset: 0 } as const;
const always = () => true;

/** The top menu strip until its view comes: the place it takes, nothing drawn. */
export function StbCommonMenu(): ReactNode {
  return <div data-testid="stb-common-menu" data-placeholder="StbCommonMenu" style={FULL} />;
}

/** The menu's shadow until its view comes: the screen darkened over 500 ms while asked for. */
export function StbCommonMenuShadow({ menu }: { readonly menu: StbMenuBldsm }): ReactNode {
  const visible = useValueListenableWhen(menu.menuShadowVisible, always);
  return (
    <div
      data-testid="stb-common-menu-shadow"
      data-placeholder="StbCommonMenuShadow"
      style={{
        ...FULL,
        background: 'linear-gradient(#000000e0, #00000080)',
        opacity: visible ? 1 : 0,
        transition: 'opacity 500ms linear',
      }}
    />
  );
}
