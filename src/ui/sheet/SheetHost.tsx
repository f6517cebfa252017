import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { sheetQueue, type OpenSheet } from './SheetQueue';

/** How long a sheet takes to come in. */
export const SHEET_OPENING_MS = 250;

/**
 * In the browser a sheet's opening starts one frame in: a new animation
 * waits a frame or more for its start time and meanwhile stands at its first
 * keyframe, which for a panel is just below the screen. Started a frame in, a
 * panel is on screen in the very frame that shows it, and still comes in
 * fully within `SHEET_OPENING_MS`.
 */
const SHEET_LEAD_MS = 16;

/**
 * Whether the sheet around a component has finished coming in; true outside
 * any sheet. Content that is not needed for the first look (rows of pictures)
 * waits for it, so that the opening frames stay cheap.
 */
export const SheetOpenedContext = createContext(true);

export function useSheetOpened(): boolean {
  return useContext(SheetOpenedContext);
}

/** Draws the open sheets, the latest on top. Mounted once by the kit's host. */
export function SheetHost() {
  const sheets = useSyncExternalStore(
    sheetQueue.subscribe,
    sheetQueue.snapshot,
    sheetQueue.snapshot,
  );
  useEffect(() => {
    sheetQueue.hostCount++;
    return () => {
      sheetQueue.hostCount--;
    };
  }, []);
  if (Platform.OS === 'web') return <WebSheets sheets={sheets} />;
  // A device's modal is a window of its own and cannot wait unseen: a
  // prepared sheet is drawn only when it is shown.
  return (
    <>
      {sheets.map((sheet) => (sheet.hidden ? null : <SheetFrame key={sheet.id} sheet={sheet} />))}
    </>
  );
}

function SheetFrame({ sheet }: { sheet: OpenSheet }) {
  const [opened, setOpened] = useState(false);
  const close = () => sheetQueue.close(sheet.id);
  const dismissible = sheet.options.dismissible ?? true;
  const full = sheet.options.presentation === 'full';
  const dialog = sheet.options.presentation === 'dialog';
  return (
    <Modal
      transparent={!full}
      visible
      animationType="slide"
      onShow={() => {
        setOpened(true);
        sheetQueue.markShown(sheet.id);
      }}
      onRequestClose={() => {
        if (dismissible) close();
      }}
    >
      {/* A modal is a window of its own: it measures its own safe area. */}
      <SafeAreaProvider>
        <SheetOpenedContext.Provider value={opened}>
          {full ? (
            <SafeAreaView style={styles.full} testID={sheet.options.testID}>
              {sheet.render(close)}
            </SafeAreaView>
          ) : (
            <View style={[styles.backdrop, dialog ? styles.centred : null]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityLabel="close"
                testID="sheet-backdrop"
                onPress={() => {
                  if (dismissible) close();
                }}
              />
              <SafeAreaView
                edges={dialog ? [] : ['bottom']}
                style={dialog ? styles.dialog : styles.panel}
                testID={sheet.options.testID}
              >
                {sheet.render(close)}
              </SafeAreaView>
            </View>
          )}
        </SheetOpenedContext.Provider>
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * The browser draws sheets in the page itself rather than through the web
 * Modal, which mounts hidden and starts its animation only on a second render
 * pass. A sheet here is on screen in its first frame: a panel slides up by its
 * own height while the backdrop fades in, as a phone's bottom sheet does.
 * A prepared sheet waits rendered but out of sight, and starts its opening
 * when it is shown. Escape closes the top sheet and focus stays inside it
 * while it is open.
 */
function WebSheets({ sheets }: { sheets: readonly OpenSheet[] }) {
  const elements = useRef(new Map<number, HTMLElement>());
  const top = sheets.filter((sheet) => !sheet.hidden).pop();
  useEffect(() => {
    if (!top) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && (top.options.dismissible ?? true)) sheetQueue.close(top.id);
    };
    const onFocus = (event: FocusEvent) => {
      const element = elements.current.get(top.id);
      if (element && event.target instanceof Node && !element.contains(event.target)) {
        element.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus);
    };
  }, [top]);
  return (
    <>
      {sheets.map((sheet) => (
        <WebSheetFrame
          key={sheet.id}
          sheet={sheet}
          register={(element) => {
            if (element) elements.current.set(sheet.id, element);
            else elements.current.delete(sheet.id);
          }}
        />
      ))}
    </>
  );
}

function WebSheetFrame({
  sheet,
  register,
}: {
  sheet: OpenSheet;
  register: (element: HTMLElement | null) => void;
}) {
  const layer = useRef<React.ComponentRef<typeof View>>(null);
  const [opened, setOpened] = useState(false);
  const close = useCallback(() => sheetQueue.close(sheet.id), [sheet.id]);
  // Drawn once: showing a prepared sheet changes only its frame's look.
  const { render } = sheet;
  const content = useMemo(() => render(close), [render, close]);
  const dismissible = sheet.options.dismissible ?? true;
  const full = sheet.options.presentation === 'full';
  const dialog = sheet.options.presentation === 'dialog';
  const hidden = sheet.hidden ?? false;
  useEffect(() => {
    if (hidden) return undefined;
    // On the web a View's ref is its element.
    const element = layer.current as unknown as HTMLElement | null;
    register(element);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus moves in once the sheet is up, so that the move costs the opening nothing.
    const timer = setTimeout(() => {
      setOpened(true);
      sheetQueue.markShown(sheet.id);
      if (element && !element.contains(document.activeElement)) {
        element.focus({ preventScroll: true });
      }
    }, SHEET_OPENING_MS);
    return () => {
      clearTimeout(timer);
      register(null);
      if (
        before?.isConnected &&
        (!document.activeElement ||
          element?.contains(document.activeElement) ||
          document.activeElement === document.body)
      ) {
        before.focus({ preventScroll: true });
      }
    };
    // Once per sheet, when it shows: the callbacks change with every render of the host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sheet.id, hidden]);
  // The opening animations are set only when the sheet shows, so that they start then.
  const fade = hidden ? null : web.fadeIn;
  const slide = hidden ? null : web.slideIn;
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal
      aria-hidden={hidden}
      tabIndex={-1}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[
        web.layer,
        full ? null : dialog ? styles.centred : web.bottom,
        hidden ? web.hidden : null,
      ]}
    >
      {full ? null : (
        <Pressable
          style={[StyleSheet.absoluteFill, web.dim, fade]}
          accessibilityLabel="close"
          testID="sheet-backdrop"
          onPress={() => {
            if (dismissible) close();
          }}
        />
      )}
      <SafeAreaView
        edges={full ? undefined : dialog ? [] : ['bottom']}
        style={full ? [styles.full, slide] : dialog ? [styles.dialog, fade] : [styles.panel, slide]}
        testID={sheet.options.testID}
      >
        <SheetOpenedContext.Provider value={opened}>{content}</SheetOpenedContext.Provider>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', maxHeight: '92%' },
  full: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%', borderRadius: 8 },
});

// Browser-only style keys (fixed layers, CSS keyframes) that react-native-web understands.
const webOnly = (style: Record<string, unknown>) => style as ViewStyle;

const web = StyleSheet.create({
  // A layer of its own whose layout and paint stay inside it: showing a sheet
  // or changing it leaves the screen under it alone.
  layer: webOnly({
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    contain: 'strict',
  }),
  bottom: { justifyContent: 'flex-end' },
  hidden: { visibility: 'hidden' } as ViewStyle,
  dim: webOnly({ backgroundColor: 'rgba(0,0,0,0.4)', willChange: 'opacity' }),
  fadeIn: webOnly({
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: `${SHEET_OPENING_MS + SHEET_LEAD_MS}ms`,
    animationDelay: `-${SHEET_LEAD_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
  slideIn: webOnly({
    willChange: 'transform',
    animationKeyframes: {
      '0%': { transform: 'translateY(100%)' },
      '100%': { transform: 'translateY(0%)' },
    },
    animationDuration: `${SHEET_OPENING_MS + SHEET_LEAD_MS}ms`,
    animationDelay: `-${SHEET_LEAD_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  }),
});
