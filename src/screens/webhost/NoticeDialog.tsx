/**
 * NoticeDialog: the modal box "最新消息" that shows an opened push
 * notification, in the current skin's colours, in the root overlay layer.
 * One dialog at a time: a new notice replaces the one on screen.
 * Changes when the notice box's look or behaviour changes.
 */
import React, { useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { SkinManager, COLOR, IMAGE } from '../../skins';
import { StyleConstants } from '../../ui/metrics';
import { Overlay, type OverlayHandle } from '../../ui/Overlay';
import { strings } from '../../ui/strings';

/**
 * Each field may be left out. The view omits the subtitle or date when its text is empty, while
 * the message element is rendered in either case.
 */
export interface NoticeOptions {
  subTitle?: string;
  message?: string;
  createDateTimeStr?: string;
}

/**
 * Also serves as the list of accepted keys for stripUndefined. An option missing here would never
 * reach the view; the Required type makes the compiler demand an entry for each field.
 */
const DEFAULTS: Required<NoticeOptions> = { subTitle: '', message: '', createDateTimeStr: '' };

const hornImage = require('../../assets/images/icon_horn.png');
const cancelImage = require('../../assets/images/icon_home_notice_cancel.png');

/** The box's height from the text block's laid-out height: at least px320, at most px500. */
export function noticeContentHeight(textHeight: number): number {
  const { px320, px500 } = StyleConstants.size;
  // NaN and infinite heights become 0 and so end at the lower bound, not the upper one. With
  // bounds of 320 and 500, a height of 100 gives 320, 400 stays 400 and 900 gives 500.
  const h = Number.isFinite(textHeight) ? textHeight : 0;
  return Math.min(Math.max(h, px320), px500);
}

interface NoticeDialogViewProps extends Required<NoticeOptions> {
  onClose: () => void;
}

/**
 * Renders in steps: first the layer with its backdrop, then the box once the layer has been laid
 * out, then the box at its final height once the text block reports its own. The text is measured
 * inside the scroll view, so its height does not depend on the box and resizing the box starts no
 * loop. The backdrop claims touches but has no press action, so a tap beside the box closes
 * nothing; only the button below the box calls onClose.
 */
export function NoticeDialogView({
  subTitle,
  message,
  createDateTimeStr,
  onClose,
}: NoticeDialogViewProps): React.JSX.Element {
  const [laidOut, setLaidOut] = useState(false);
  // Starts at the lower bound, so a short notice keeps its size after measuring and only a longer
  // one makes the box grow. The header and the date row share this height, and the text scrolls in
  // what remains.
  const [contentHeight, setContentHeight] = useState(StyleConstants.size.px320);
  const s = StyleConstants.size;
  // Decides two things that belong together: whether the date row exists, and whether the scroll
  // area leaves the small gap above that row or the larger one at the box's bottom edge.
  const hasDate = createDateTimeStr !== '';
  // The skin may have no such image. The header then gets an empty source and still shows its icon
  // and title.
  const background = SkinManager.getImage(IMAGE.homeNoticeDialogBg) as ImageSourcePropType | undefined;

  return (
    <View testID="notice-layer" style={styles.layer} onLayout={() => setLaidOut(true)}>
      <View testID="notice-backdrop" style={styles.backdrop} onStartShouldSetResponder={() => true} />
      {laidOut ? (
        <View style={styles.centre} pointerEvents="box-none">
          <View
            testID="notice-box"
            style={{
              width: s.px300,
              height: contentHeight,
              borderRadius: s.px4,
              backgroundColor: SkinManager.getColor(COLOR.noticeBgColor),
              overflow: 'hidden',
            }}>
            <ImageBackground
              source={background ?? {}}
              resizeMode="stretch"
              style={{
                height: s.px50,
                width: '100%',
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              imageStyle={{ borderTopLeftRadius: s.px4, borderTopRightRadius: s.px4 }}>
              <Image source={hornImage} style={{ width: s.px16, height: s.px18 }} />
              <Text style={{ fontSize: s.px18, color: '#fff', marginLeft: s.px5 }}>
                {strings.webHost.noticeTitle}
              </Text>
            </ImageBackground>
            <ScrollView
              testID="notice-scroll"
              style={{ flex: 1, marginBottom: hasDate ? s.px5 : s.px15 }}
              showsVerticalScrollIndicator>
              <View
                testID="notice-text"
                onLayout={(e: LayoutChangeEvent) =>
                  setContentHeight(noticeContentHeight(e.nativeEvent.layout.height))
                }>
                {subTitle !== '' ? (
                  <Text
                    testID="notice-subtitle"
                    style={{
                      color: '#333333',
                      fontSize: s.px16,
                      textAlign: 'center',
                      marginTop: s.px15,
                      marginLeft: s.px15,
                      marginRight: s.px15,
                    }}>
                    {subTitle}
                  </Text>
                ) : null}
                <Text
                  testID="notice-message"
                  style={{
                    color: SkinManager.getColor(COLOR.noticeTextColor),
                    fontSize: s.px14,
                    textAlign: 'center',
                    margin: s.px15,
                  }}>
                  {message}
                </Text>
              </View>
            </ScrollView>
            {hasDate ? (
              <Text
                testID="notice-date"
                style={{
                  alignSelf: 'flex-end',
                  color: '#999',
                  fontSize: s.px14,
                  marginTop: s.px5,
                  marginBottom: s.px10,
                  marginRight: s.px10,
                }}>
                {createDateTimeStr}
              </Text>
            ) : null}
          </View>
          <TouchableOpacity
            testID="notice-close"
            activeOpacity={0.7}
            onPress={onClose}
            style={{ marginTop: s.px20 }}>
            <Image source={cancelImage} style={{ width: s.px25, height: s.px25 }} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The handle of the one dialog on screen, or null when there is none. It is shared by the whole
 * module and is the only way to remove that dialog, so only show and hide may set it.
 */
let current: OverlayHandle | null = null;

export const NoticeDialog = {
  /** Shows a notice, replacing the one on screen. */
  show(options: NoticeOptions = {}): void {
    // Undefined values must be stripped before the spread, because a spread copies them over the
    // defaults. For { subTitle: undefined, message: 'Hi' } the subtitle keeps its default and the
    // view gets strings throughout.
    const merged = { ...DEFAULTS, ...stripUndefined(options) };
    // Must run before the new dialog is added: the next assignment overwrites the old handle, and
    // the earlier dialog could then no longer be removed.
    NoticeDialog.hide();
    current = Overlay.add(<NoticeDialogView {...merged} onClose={() => NoticeDialog.hide()} />);
  },
  /** Removes the dialog on screen, if any. */
  hide(): void {
    // Since show calls hide even when nothing is on screen, Overlay.remove has to accept null.
    // Clearing the handle afterwards keeps a second hide from passing on one that was already
    // used.
    Overlay.remove(current);
    current = null;
  },
};

/**
 * Copies only the keys known to DEFAULTS and drops null as well as undefined, though the type does
 * not allow null. A value of another type is turned into text, so { message: 5, subTitle: null }
 * becomes { message: '5' }.
 */
function stripUndefined(options: NoticeOptions): NoticeOptions {
  const out: NoticeOptions = {};
  for (const key of Object.keys(DEFAULTS) as (keyof NoticeOptions)[]) {
    const value = options[key];
    if (value !== undefined && value !== null) {
      out[key] = String(value);
    }
  }
  return out;
}

/**
 * Pins a view to all four edges of its parent. The const assertion keeps position as the literal
 * 'absolute', which the style types require; a plain string would not compile.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The backdrop and the centring view cover the same area, so their order in the render decides:
 * the box comes later and lies on top, and touches beside it pass through to the backdrop.
 */
const styles = StyleSheet.create({
  layer: { ...FILL, zIndex: 200 },
  backdrop: { ...FILL, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
});
