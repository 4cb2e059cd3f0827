/**
 * The floating control button of the web host: a round button the user can
 * drag anywhere, which snaps to the nearer side edge on release. A tap opens
 * a pill-shaped menu above or below it with three actions: home, reload and
 * back. The web host builds a fresh one after every change of orientation.
 * Changes when the button's look, gestures or menu change.
 */
import React from 'react';
import { Image, TouchableOpacity, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { StyleConstants } from '../../ui/metrics';
import {
  MENU_BUTTON_HEIGHTS,
  closedFrame,
  initialPosition,
  isTap,
  openFrame,
  settle,
  type ContainerFrame,
  type FloatSizes,
} from './floatGeometry';

const images = {
  button: require('../../assets/images/rn_icon_big_blue.png'),
  home: require('../../assets/images/rn_icon_go_home_blue.png'),
  reload: require('../../assets/images/rn_icon_refresh_blue.png'),
  back: require('../../assets/images/rn_icon_return_blue.png'),
};

const MENU_COLOR = '#9FACC9';
/** Unscaled padding at the packed end of the menu, and how much narrower than the button the gaps are. */
const MENU_PADDING = 10;

export interface FloatButtonProps {
  viewWidth: number;
  viewHeight: number;
  notchHeight: number;
  isScreenVertical: () => boolean;
  onGoBack: () => void;
  onFinish: () => void;
  onReload: () => void;
}

interface FloatButtonState {
  marginLeft: number;
  marginTop: number;
  showExtensionBtnView: boolean;
  /** The container's frame while the menu is open; the closed button's position stays in the margins. */
  openedFrame: ContainerFrame | null;
}

function sizes(): FloatSizes {
  const { px40, px15 } = StyleConstants.size;
  return { width: px40, height: px40, margin: px15 };
}

export class FloatButton extends React.Component<FloatButtonProps, FloatButtonState> {
  /** The menu opens downward (the button was dropped in the upper half). */
  private directionTop = false;
  /** The current touch only closed the menu and must do nothing else. */
  private isResetExtensionViewStatus = false;
  private touchX = 0;
  private touchY = 0;
  private touchPageX = 0;
  private touchPageY = 0;

  constructor(props: FloatButtonProps) {
    super(props);
    const start = initialPosition(props, sizes());
    this.state = { ...start, showExtensionBtnView: false, openedFrame: null };
  }

  /** Opens the menu; the container grows upward unless the menu opens downward, so the image stays put. */
  showExtensionView = (): void => {
    const frame = openFrame(this.state.marginTop, this.directionTop, sizes());
    this.setState(state => ({ showExtensionBtnView: !state.showExtensionBtnView, openedFrame: frame }));
  };

  /** Closes the menu: the container is one button high again, at the closed button's position. */
  hideExtensionView = (): void => {
    this.setState({ openedFrame: null, showExtensionBtnView: false });
  };

  private onStartShouldSetResponder = (): boolean => {
    this.isResetExtensionViewStatus = false;
    if (this.state.showExtensionBtnView) {
      this.hideExtensionView();
      this.isResetExtensionViewStatus = true;
      return false;
    }
    return true;
  };

  private onMoveShouldSetResponder = (): boolean =>
    !this.state.showExtensionBtnView && !this.isResetExtensionViewStatus;

  private onResponderGrant = (e: GestureResponderEvent): void => {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    this.touchX = locationX;
    this.touchY = locationY;
    this.touchPageX = pageX;
    this.touchPageY = pageY;
  };

  private onResponderMove = (e: GestureResponderEvent): void => {
    if (this.state.showExtensionBtnView) {
      return;
    }
    const { pageX, pageY } = e.nativeEvent;
    this.setState({ marginLeft: pageX - this.touchX, marginTop: pageY - this.touchY });
  };

  /** The release rule: a tap opens the menu; a drag settles against the nearer side edge, inside the bounds. */
  private onResponderRelease = (e: GestureResponderEvent): void => {
    const { pageX, pageY } = e.nativeEvent;
    if (isTap(pageX - this.touchPageX, pageY - this.touchPageY)) {
      if (!this.isResetExtensionViewStatus) {
        this.showExtensionView();
      }
      return;
    }
    if (this.state.showExtensionBtnView) {
      return;
    }
    const { viewWidth, viewHeight, notchHeight } = this.props;
    const settled = settle(
      pageX - this.touchX,
      pageY - this.touchY,
      { viewWidth, viewHeight, notchHeight, vertical: this.props.isScreenVertical() },
      sizes(),
    );
    this.directionTop = settled.directionTop;
    this.setState({ marginLeft: settled.marginLeft, marginTop: settled.marginTop });
  };

  private press(action: () => void): () => void {
    return () => {
      this.hideExtensionView();
      action();
    };
  }

  renderExtensionView(): React.JSX.Element {
    const { px1, px5, px25, px30, px40, px50 } = StyleConstants.size;
    const pill: ViewStyle = {
      position: 'absolute',
      left: 0,
      width: px40,
      height: MENU_BUTTON_HEIGHTS * px40,
      borderRadius: px50,
      backgroundColor: MENU_COLOR,
      alignItems: 'center',
      ...(this.directionTop
        ? { top: 0, justifyContent: 'flex-end', paddingBottom: MENU_PADDING }
        : { bottom: 0, justifyContent: 'flex-start', paddingTop: MENU_PADDING }),
    };
    const gap = (bottom: number): ViewStyle => ({
      width: px40 - MENU_PADDING,
      height: px1,
      marginTop: px5,
      marginBottom: bottom,
      opacity: 0,
    });
    return (
      <View testID="float-menu" style={pill}>
        <TouchableOpacity testID="float-home" onPress={this.press(this.props.onFinish)}>
          <Image source={images.home} style={{ width: px25, height: px25 }} />
        </TouchableOpacity>
        <View style={gap(px5)} />
        <TouchableOpacity testID="float-reload" onPress={this.press(this.props.onReload)}>
          <Image source={images.reload} style={{ width: px30, height: px30 }} />
        </TouchableOpacity>
        <View style={gap(0)} />
        <TouchableOpacity testID="float-back" onPress={this.press(this.props.onGoBack)}>
          <Image source={images.back} style={{ width: px30, height: px30 }} />
        </TouchableOpacity>
      </View>
    );
  }

  override render(): React.JSX.Element {
    const s = sizes();
    const { marginLeft, marginTop, showExtensionBtnView, openedFrame } = this.state;
    const frame = openedFrame ?? closedFrame(marginTop, s);
    return (
      <View
        testID="float-button"
        style={{
          position: 'absolute',
          left: marginLeft,
          top: frame.top,
          width: s.width,
          height: frame.height,
          zIndex: 1000,
          backgroundColor: 'transparent',
          justifyContent: this.directionTop ? 'flex-start' : 'flex-end',
        }}
        onStartShouldSetResponder={this.onStartShouldSetResponder}
        onMoveShouldSetResponder={this.onMoveShouldSetResponder}
        onResponderGrant={this.onResponderGrant}
        onResponderMove={this.onResponderMove}
        onResponderRelease={this.onResponderRelease}
        onResponderTerminate={this.onResponderRelease}
        onResponderTerminationRequest={() => true}>
        {showExtensionBtnView ? this.renderExtensionView() : null}
        <Image testID="float-image" source={images.button} style={{ width: s.width, height: s.height }} />
      </View>
    );
  }
}
