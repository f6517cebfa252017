/*
 * Draws a modal box over a dimmed backdrop and leaves its visibility and contents to the caller.
 * It keeps no state: a button runs its own onTap and a close request runs onRequestClose, so the
 * dialog stays up until the caller passes visible as false.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { CustomButton } from '@/ui/buttons/buttons';
import { kitFont } from '@/ui/theme/fonts';

/** One button of an account dialog: its test id, text and action. */
export type DialogButton = [testID: string, text: string, onTap: () => void];

/** The account screens' centred dialog: icon, title (none when empty), text and a row of dark buttons. */
export function AccountDialog(props: {
  visible: boolean;
  testID: string;
  icon: React.ReactNode;
  title: string;
  text: string;
  /**
   * Drawn in array order at equal widths. Each test id is also the React key, so ids must be
   * unique within one dialog.
   */
  buttons: DialogButton[];
  onRequestClose: () => void;
}) {
  // Hooks must run on every render, so visibility is passed in rather than used to guard the call.
  // The Modal gets the same callback because Android reports the hardware back button through its
  // onRequestClose.
  useBackHandler(props.visible, props.onRequestClose);
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="fade"
      onRequestClose={props.onRequestClose}
    >
      <View style={styles.backdrop}>
        <View testID={props.testID} style={styles.dialog}>
          <View style={styles.icon}>{props.icon}</View>
          {props.title !== '' ? (
            <Text style={[kitFont('Inter', 600), styles.title]}>{props.title}</Text>
          ) : null}
          <Text style={[kitFont('Inter', 400), styles.text]}>{props.text}</Text>
          <View style={styles.buttons}>
            {props.buttons.map(([id, text, onTap]) => (
              <View key={id} style={styles.buttonCell}>
                <CustomButton
                  testID={id}
                  color="#383838"
                  height={ScreenMetrics.h(44)}
                  radius={5}
                  onTap={onTap}
                  child={<Text style={[kitFont('Inter', 600), styles.buttonText]}>{text}</Text>}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sizes here are computed once, when the module loads. The button text's lineHeight matches
 * the button's height of 44, which centres a single line vertically, so change the two together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 10 },
  icon: { width: 32, height: 32, alignSelf: 'center' },
  title: { fontSize: ScreenMetrics.sp(16), color: '#383838', textAlign: 'center' },
  text: { fontSize: ScreenMetrics.sp(13), color: '#383838', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  buttonCell: { flex: 1 },
  buttonText: {
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(14),
    textAlign: 'center',
    lineHeight: ScreenMetrics.h(44),
  },
});
