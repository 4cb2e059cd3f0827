/**
 * AlertDialog: a modal alert with a title, a message and one or two buttons,
 * raised from anywhere through the root overlay layer. There is never more
 * than one: a new alert replaces the shown one at once. Colours come from
 * the current skin; lengths are design units scaled by `pTd`.
 * Changes when the alert's look or behaviour changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { ports } from '../platform/ports';
import { COLOR, SkinManager } from '../skins';
import { pTd, StyleConstants } from './metrics';
import { Overlay, type OverlayHandle } from './Overlay';
import { strings } from './strings';

type ViewBuilder = () => React.ReactNode;

/** What `show` accepts; every field is optional. */
export interface AlertOptions {
  message?: string;
  titleText?: string;
  sureText?: string;
  cancelText?: string;
  singleBtn?: boolean;
  sure?: () => void;
  cancel?: () => void;
  canPressShadow?: boolean;
  /** card height in design units; 0 gives the default */
  popViewH?: number;
  /** builds the whole title bar content instead of the default title */
  titleView?: ViewBuilder;
  /** builds what stands centred in the default title bar */
  titleCom?: ViewBuilder;
  /** builds the content area instead of the scrolling message */
  contentView?: ViewBuilder;
}

/** The options merged over the defaults: what `AlertDialogView` receives. */
export type MergedAlertOptions = Required<Omit<AlertOptions, 'titleView' | 'contentView'>> &
  Pick<AlertOptions, 'titleView' | 'contentView'>;

export const DEFAULT_TITLE = strings.alert.defaultTitle;
export const DEFAULT_HEIGHT = 180;
const TITLE_HEIGHT = 45;
const BUTTON_BAR_HEIGHT = 40;
const CARD_WIDTH = 300;
const FADE_MS = 200;
const BACKDROP_COLOR = 'rgba(0,0,0,0.68)';
const CARD_COLOR = '#fff';

const nothing = () => {};

/**
 * True when the message is short enough to stand centred both ways in the
 * content area; longer ones start at the top and scroll. The 600 is not
 * scaled, the 20 is.
 */
export function isMessageCentred(message: string, scale: (value: number) => number = pTd): boolean {
  return message.length * scale(14) < 600 - scale(20);
}

export interface AlertDialogViewProps extends MergedAlertOptions {
  /** called when the fade-out has run to its end */
  onClosed: () => void;
}

/** The alert itself: a full-window layer with the backdrop and the card. */
export function AlertDialogView(props: AlertDialogViewProps): React.JSX.Element {
  const { popViewH: H, singleBtn, canPressShadow, message, titleView, titleCom, contentView } = props;
  const [laidOut, setLaidOut] = useState(false);
  const shadowOpacity = useRef(new Animated.Value(0)).current;
  const cardOpacity = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  /** set once a button has run its callback: a second press while the alert fades out runs nothing */
  const closing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    Animated.parallel([fade(shadowOpacity, 1), fade(cardOpacity, 1)]).start();
    return () => {
      // A removed alert stops its fades, so a fade that is cut short removes nothing.
      mounted.current = false;
      shadowOpacity.stopAnimation();
      cardOpacity.stopAnimation();
    };
  }, [shadowOpacity, cardOpacity]);

  const close = () => {
    Animated.parallel([fade(shadowOpacity, 0), fade(cardOpacity, 0)]).start(({ finished }) => {
      if (finished && mounted.current) {
        props.onClosed();
      }
    });
  };
  const press = (callback: () => void) => {
    if (closing.current) {
      return;
    }
    // A callback that throws leaves the alert open, and a later press runs it again.
    callback();
    closing.current = true;
    close();
  };
  const onSure = () => press(props.sure);
  const onCancel = () => press(props.cancel);
  const onShadow = () => {
    if (canPressShadow && !closing.current) {
      closing.current = true;
      close();
    }
  };

  const android = ports().os === 'android';
  const lineColor = SkinManager.getColor(COLOR.dialogLineColor);
  const { screenWidth: W, screenHeight: Hw } = StyleConstants.layout;
  const cardWidth = pTd(CARD_WIDTH);
  const cardHeight = pTd(H);
  const centred = isMessageCentred(message);

  return (
    <View
      testID="alertDialog"
      style={[styles.layer, { width: W, height: Hw }, android && { elevation: 10 }]}
      onLayout={() => setLaidOut(true)}>
      <TouchableWithoutFeedback testID="alertDialog.shadow" onPress={onShadow}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.shadow, { opacity: shadowOpacity }]} />
      </TouchableWithoutFeedback>
      {laidOut ? (
        <Animated.View
          testID="alertDialog.card"
          style={[
            styles.card,
            {
              width: cardWidth,
              height: cardHeight,
              left: (W - cardWidth) / 2,
              top: (Hw - cardHeight) / 2,
              borderRadius: pTd(12),
              opacity: cardOpacity,
            },
            android && { elevation: 11 },
          ]}>
          <View
            testID="alertDialog.title"
            style={{
              height: pTd(TITLE_HEIGHT),
              backgroundColor: SkinManager.getColor(COLOR.topViewBgColor),
            }}>
            {titleView ? (
              titleView()
            ) : (
              <View style={[styles.centred, { height: pTd(TITLE_HEIGHT) }]}>{titleCom()}</View>
            )}
          </View>
          <View
            testID="alertDialog.divider"
            style={{ height: StyleConstants.size.px1, backgroundColor: lineColor }}
          />
          <View testID="alertDialog.content" style={{ height: pTd(H - TITLE_HEIGHT - BUTTON_BAR_HEIGHT) }}>
            {contentView ? (
              contentView()
            ) : (
              <ScrollView
                testID="alertDialog.scroll"
                showsVerticalScrollIndicator={false}
                style={{ backgroundColor: SkinManager.getColor(COLOR.centerViewBgColor) }}
                contentContainerStyle={centred ? styles.centredContent : undefined}>
                <Text
                  style={{
                    fontSize: pTd(14),
                    lineHeight: pTd(24),
                    textAlign: 'center',
                    paddingLeft: pTd(10),
                    paddingRight: pTd(10),
                    color: SkinManager.getColor(COLOR.centerTextColor),
                  }}>
                  {message}
                </Text>
              </ScrollView>
            )}
          </View>
          <View
            testID="alertDialog.buttons"
            style={[
              styles.buttonBar,
              {
                height: pTd(BUTTON_BAR_HEIGHT),
                backgroundColor: SkinManager.getColor(COLOR.bottomViewBgColor),
                borderTopWidth: pTd(1),
                borderTopColor: lineColor,
              },
            ]}>
            {singleBtn ? null : (
              <TouchableOpacity
                testID="alertDialog.cancel"
                style={[styles.button, { borderRightWidth: pTd(1), borderRightColor: lineColor }]}
                onPress={onCancel}>
                <Text style={[labelStyle(), { color: SkinManager.getColor(COLOR.bottomCancelColor) }]}>
                  {props.cancelText}
                </Text>
              </TouchableOpacity>
            )}
            <TouchableOpacity testID="alertDialog.sure" style={styles.button} onPress={onSure}>
              <Text style={[labelStyle(), { color: SkinManager.getColor(COLOR.bottomConfirmTextColor) }]}>
                {props.sureText}
              </Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

function fade(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: false });
}

const labelStyle = () => ({
  fontSize: pTd(16),
  lineHeight: pTd(BUTTON_BAR_HEIGHT),
  textAlign: 'center' as const,
});

let lastPopView: OverlayHandle | null = null;

export const AlertDialog = {
  /** The handle of the alert last put into the overlay layer; kept after `hide`. */
  get lastPopView(): OverlayHandle | null {
    return lastPopView;
  },

  /**
   * Raises an alert. Does nothing at all unless the message is absent or a
   * text and there is a non-empty message or a content view; no options (or
   * null) do nothing either.
   */
  show(given?: AlertOptions | null): void {
    const options: AlertOptions = given ?? {};
    const message: unknown = options.message ?? '';
    if (typeof message !== 'string' || (message === '' && !options.contentView)) {
      return;
    }
    const popViewH = options.popViewH ? options.popViewH : DEFAULT_HEIGHT;
    const titleText = options.titleText ? options.titleText : DEFAULT_TITLE;
    const titleColor = SkinManager.getColor(COLOR.topTextColor);

    const merged: MergedAlertOptions = {
      message: '',
      sureText: strings.alert.sure,
      cancelText: strings.alert.cancel,
      singleBtn: true,
      sure: nothing,
      cancel: nothing,
      canPressShadow: false,
      titleCom: () => <Text style={{ fontSize: pTd(18), color: titleColor }}>{titleText}</Text>,
      ...definedFields(options),
      titleText,
      popViewH,
    };

    if (lastPopView !== null) {
      AlertDialog.hide();
    }
    lastPopView = Overlay.add(<AlertDialogView {...merged} onClosed={() => AlertDialog.hide()} />);
  },

  /** Removes the alert of `lastPopView` at once, without animation. */
  hide(): void {
    Overlay.remove(lastPopView);
  },
};

/** The fields the caller gave (an explicit undefined keeps the default). */
function definedFields(options: AlertOptions): Partial<AlertOptions> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out as Partial<AlertOptions>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, zIndex: 200 },
  shadow: { backgroundColor: BACKDROP_COLOR },
  card: { position: 'absolute', zIndex: 300, backgroundColor: CARD_COLOR, overflow: 'hidden' },
  centred: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centredContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  button: { flex: 1, justifyContent: 'center' },
});
