/*
 * Shows a form's attachment button, which displays the chosen file's name or a prompt, and a menu
 * of three sources placed under it. Pressing the button measures its place in the window and
 * stores the result, which opens the menu; choosing an item closes the menu and asks the host to
 * pick. The host owns the file: the component never sets it, but reads selectFile as an observer
 * and redraws when the host changes it. Clearing goes through the host as well.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { AttachedFile } from '../AttachedFile';
import type { AttachSource } from '../attachFile';

/** What a form's store offers the control. */
export interface AttachHost {
  /**
   * Null means nothing is attached: the button then shows the prompt and has no clear mark.
   */
  readonly selectFile: AttachedFile | null;
  pickImageFromGallery(): Promise<void>;
  takePhoto(): Promise<void>;
  pickFile(): Promise<void>;
  removeFile(): Promise<void>;
}

export interface ChooseFileButtonWidgetProps {
  contactsViewModel?: AttachHost;
  /**
   * Used only when contactsViewModel is absent.
   */
  brokenViewModel?: AttachHost;
}

/**
 * The order here is the order on screen. The source doubles as React key and test id suffix, so it
 * must stay unique: 'camera' gives "choose-file-camera".
 */
const MENU: readonly [titleKey: string, glyph: string, source: AttachSource][] = [
  ['photoArchive', '🖼', 'gallery'],
  ['takePhoto', '📷', 'camera'],
  ['selectFile', '📁', 'file'],
];

/** The attachment of a form: a button with a pull-down of three sources, and the chosen file. */
export const ChooseFileButtonWidget = observer(function ChooseFileButtonWidget(
  props: ChooseFileButtonWidgetProps,
) {
  const t = useKitTranslation();
  // With neither store passed the button still draws and its menu opens, but a choice does
  // nothing.
  const host = props.contactsViewModel ?? props.brokenViewModel;
  // The menu opens below the button, at its place in the window.
  const anchor = useRef<{
    /**
     * Optional because the mounted view may lack it, as in a test renderer; open() then uses a
     * fixed place.
     */
    measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  } | null>(null);
  // Holds both the menu's place and whether it is open: null is closed. A single value means the
  // menu can't be open without a position.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const close = () => setMenuAt(null);
  // The back handler is active only while the menu is open. The Modal's own close request calls
  // the same function, and closing twice is harmless because it just sets null again.
  useBackHandler(menuAt !== null, close);

  const open = () => {
    // Measured at each press rather than once, since scrolling or a longer file name may have
    // moved or resized the button.
    const node = anchor.current;
    if (!node?.measureInWindow) {
      setMenuAt({ x: 16, y: 120 });
      return;
    }
    // The callback sets the state, so the menu appears only once the measurement has arrived. A
    // button at y 200 with height 40 puts the menu's top at 244, leaving a gap of 4.
    node.measureInWindow((x, y, _width, height) => setMenuAt({ x, y: y + height + 4 }));
  };

  // Maps a menu source to the host's matching method. The outcome isn't returned: a picked file
  // shows up through host.selectFile, so a cancelled pick needs no handling here.
  const _handleImageSelection = async (source: AttachSource) => {
    if (!host) return;
    if (source === 'gallery') await host.pickImageFromGallery();
    else if (source === 'camera') await host.takePhoto();
    else if (source === 'file') await host.pickFile();
  };

  const file = host?.selectFile ?? null;
  // The anchor is marked not collapsable because Android may otherwise drop a layout-only view,
  // leaving nothing to measure. The clear mark is nested in the button, and the inner Pressable
  // takes the touch, so clearing doesn't also open the menu.
  return (
    <View style={styles.column}>
      <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('chooseFile')}*`}</Text>
      <View style={styles.box}>
        <View ref={anchor as never} collapsable={false} style={styles.anchor}>
          <Pressable
            testID="choose-file-button"
            accessibilityRole="button"
            onPress={open}
            style={styles.button}
          >
            <Text
              testID="choose-file-name"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[kitFont('Inter', 500), styles.buttonText]}
            >
              {file ? file.displayName : t('selectFile')}
            </Text>
            {file ? (
              <Pressable
                testID="choose-file-clear"
                accessibilityRole="button"
                accessibilityLabel="clear"
                hitSlop={8}
                onPress={() => void host?.removeFile()}
                style={styles.clear}
              >
                {IconConstants.crossCloseIcon}
              </Pressable>
            ) : null}
          </Pressable>
        </View>
      </View>
      <Modal transparent visible={menuAt !== null} onRequestClose={close} animationType="none">
        <Pressable testID="choose-file-menu-backdrop" style={styles.backdrop} onPress={close} />
        {menuAt ? (
          <View testID="choose-file-menu" style={[styles.menu, { left: menuAt.x, top: menuAt.y }]}>
            {MENU.map(([key, glyph, source]) => (
              <Pressable
                key={source}
                testID={`choose-file-${source}`}
                accessibilityRole="menuitem"
                style={styles.item}
                onPress={() => {
                  // The menu closes first, so one picker opens at a time.
                  close();
                  void _handleImageSelection(source);
                }}
              >
                <Text style={[kitFont('Inter', 400), styles.itemText]}>{t(key)}</Text>
                <Text style={styles.itemGlyph}>{glyph}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
});

/**
 * The menu is positioned absolutely because left and top come from menuAt. The backdrop fills the
 * modal beneath it, so a tap beside the menu closes it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: ScreenMetrics.h(5) },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000' },
  box: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: ScreenMetrics.w(5),
    padding: ScreenMetrics.w(8),
    alignItems: 'flex-start',
  },
  anchor: { maxWidth: '100%' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: ScreenMetrics.w(4),
    paddingHorizontal: ScreenMetrics.w(12),
    paddingVertical: ScreenMetrics.h(8),
    maxWidth: '100%',
  },
  buttonText: { fontSize: ScreenMetrics.sp(13), color: '#000000', flexShrink: 1 },
  clear: { marginLeft: ScreenMetrics.w(8), width: 16, height: 16 },
  backdrop: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    minWidth: 220,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  itemText: { fontSize: 15, color: '#000000' },
  itemGlyph: { fontSize: 16 },
});
