import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useContextGlobals } from '../../../common_base';
import { claimBack } from '../../../navigator_bloc';
import styles from './pages.module.css';

/** The side drawer of the enclosing page frame. */
export interface DrawerController {
  readonly open: () => void;
  readonly close: () => void;
}

const DrawerContext = createContext<DrawerController | undefined>(undefined);

/** The drawer of the page frame around the caller; a view outside one has nothing to close. */
export function useDrawer(): DrawerController | undefined {
  return useContext(DrawerContext);
}

// A swipe towards the start edge this far closes the drawer.
const SWIPE_CLOSE = 60;

/**
 * A page frame with a side drawer: the drawer slides in from the start edge over a scrim, and a
 * tap on the scrim, a swipe back or a back closes it. Its content is there only while it is open
 * (and while it slides out), so what it holds lives as long as it is open.
 */
export function DrawerFrame({
  drawer,
  children,
}: {
  readonly drawer: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const width = useContextGlobals().localTheme.drawerWidth;
  const [wanted, setWanted] = useState(false);
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const controller = useMemo<DrawerController>(
    () => ({
      open: () => {
        setMounted(true);
        setWanted(true);
      },
      close: () => {
        setWanted(false);
        setOpen(false);
      },
    }),
    [],
  );
  // Shown closed for a frame first, so that it slides in rather than appears.
  useEffect(() => {
    if (!wanted) return;
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [wanted]);
  useEffect(() => (wanted ? claimBack(controller.close) : undefined), [wanted, controller]);
  const swipeFrom = useRef<number | undefined>(undefined);
  return (
    <DrawerContext value={controller}>
      {children}
      {mounted && (
        <div
          data-testid="drawer-layer"
          className={styles.drawerLayer}
          data-open={(open && wanted) || undefined}
        >
          <div
            data-testid="drawer-scrim"
            className={styles.drawerScrim}
            onClick={controller.close}
          />
          <div
            data-testid="drawer"
            className={styles.drawerPanel}
            style={{ width }}
            onPointerDown={(e) => {
              swipeFrom.current = e.clientX;
            }}
            onPointerUp={(e) => {
              const from = swipeFrom.current;
              swipeFrom.current = undefined;
              if (from !== undefined && from - e.clientX > SWIPE_CLOSE) controller.close();
            }}
            onTransitionEnd={(e) => {
              if (e.target === e.currentTarget && !wanted) setMounted(false);
            }}
          >
            <DrawerContext value={controller}>{drawer}</DrawerContext>
          </div>
        </div>
      )}
    </DrawerContext>
  );
}
