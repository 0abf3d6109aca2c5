import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  mobileLocalThemeData,
  stbLocalThemeData,
  tabletLocalThemeData,
  updateShouldNotify,
  type LocalThemeData,
} from './local_theme_data';

const LocalThemeContext = createContext<LocalThemeData | undefined>(undefined);

/**
 * The layout constants of the device class around `children`. A replacement that
 * `updateShouldNotify` finds equal keeps the value its readers already have, so they do not render.
 */
export function LocalTheme({
  data,
  children,
}: {
  readonly data: LocalThemeData;
  readonly children?: ReactNode;
}): ReactNode {
  const [published, setPublished] = useState(data);
  if (published !== data && updateShouldNotify(data, published)) setPublished(data);
  return <LocalThemeContext value={published}>{children}</LocalThemeContext>;
}

export function stbLocalTheme(child: ReactNode): ReactNode {
  return <LocalTheme data={stbLocalThemeData}>{child}</LocalTheme>;
}

export function mobileLocalTheme(child: ReactNode): ReactNode {
  return <LocalTheme data={mobileLocalThemeData}>{child}</LocalTheme>;
}

export function tabletLocalTheme(child: ReactNode): ReactNode {
  return <LocalTheme data={tabletLocalThemeData}>{child}</LocalTheme>;
}

/** The nearest enclosing local theme; undefined when none is above. */
export function useLocalTheme(): LocalThemeData | undefined {
  return useContext(LocalThemeContext);
}
