// The web's gesture parts (through gestures.web.ts): the row swipes on the responder system and Animated, which
// react-native-web already carries, so gesture-handler's web gesture stack (about 240 KB of the start-up
// bundle) stays out; with no gesture-handler gestures on the page, the root needs nothing but a view.
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { restingOffset, type RowState } from './swipe-release';

type Direction = 'left' | 'right';

export interface SwipeableProps {
  children?: ReactNode;
  friction?: number;
  rightThreshold?: number;
  overshootRight?: boolean;
  renderRightActions?: () => ReactNode;
  onSwipeableOpenStartDrag?: (direction: Direction) => void;
  onSwipeableCloseStartDrag?: (direction: Direction) => void;
  onSwipeableOpen?: (direction: Direction) => void;
  onSwipeableClose?: (direction: Direction) => void;
}

interface SwipeableState {
  rowState: RowState;
  /** Closing after being open: the row still takes taps, so the tap that closed it reaches nothing below. */
  closing: boolean;
  rowWidth: number;
  /** Where the right actions begin inside the row; the row's width until they are measured. */
  rightOffset: number | undefined;
}

// A drag takes the row once the finger has moved this far sideways, more than up or down (as gesture-handler's
// row: 10 px), so a vertical scroll and a tap still reach the list and the row.
const DRAG_START = 10;

/** The part of gesture-handler's `Swipeable` the inbox rows use: right actions, `close()` and `reset()`. */
export class Swipeable extends Component<SwipeableProps, SwipeableState> {
  state: SwipeableState = { rowState: 0, closing: false, rowWidth: 0, rightOffset: undefined };

  private readonly dragX = new Animated.Value(0);
  private readonly rowTranslation = new Animated.Value(0);
  private shown: {
    key: string;
    transX: Animated.AnimatedInterpolation<number>;
    actionsX: Animated.AnimatedInterpolation<number>;
  } | null = null;

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (_, g) => this.startDrag(g),
    onPanResponderMove: (_, g) => this.dragX.setValue(g.dx),
    onPanResponderRelease: (_, g) => this.release(g),
    onPanResponderTerminate: (_, g) => this.release(g),
  });

  private friction = () => this.props.friction ?? 1;

  private rightWidth = () =>
    Math.max(0, this.state.rowWidth - (this.state.rightOffset ?? this.state.rowWidth));

  private currentOffset = () => (this.state.rowState === -1 ? -this.rightWidth() : 0);

  private startDrag(g: PanResponderGestureState) {
    if (this.state.rowState === 0) {
      this.props.onSwipeableOpenStartDrag?.(g.dx > 0 ? 'left' : 'right');
    } else {
      this.props.onSwipeableCloseStartDrag?.('right');
    }
  }

  private release(g: PanResponderGestureState) {
    const rightWidth = this.rightWidth();
    const velocityX = g.vx * 1000;
    const toValue = restingOffset({
      rowState: this.state.rowState,
      dragX: g.dx,
      velocityX,
      friction: this.friction(),
      rightWidth,
      rightThreshold: this.props.rightThreshold ?? rightWidth / 2,
    });
    this.animateRow(this.currentOffset() + g.dx / this.friction(), toValue, velocityX / this.friction());
  }

  private animateRow(fromValue: number, toValue: number, velocity = 0) {
    this.dragX.setValue(0);
    this.rowTranslation.setValue(fromValue);
    const closing = toValue === 0 && (this.state.rowState !== 0 || this.state.closing);
    this.setState({ rowState: toValue < 0 ? -1 : 0, closing });
    Animated.spring(this.rowTranslation, {
      restSpeedThreshold: 1.7,
      restDisplacementThreshold: 0.4,
      velocity,
      bounciness: 0,
      toValue,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (closing) this.setState({ closing: false });
      if (!finished) return;
      if (toValue < 0) this.props.onSwipeableOpen?.('right');
      else this.props.onSwipeableClose?.(fromValue > 0 ? 'left' : 'right');
    });
  }

  close = () => {
    this.animateRow(this.currentOffset(), 0);
  };

  reset = () => {
    this.rowTranslation.stopAnimation();
    this.dragX.setValue(0);
    this.rowTranslation.setValue(0);
    this.setState({ rowState: 0, closing: false });
  };

  /** The row's offset and the actions' shift, rebuilt only when a width changes. */
  private motion() {
    const rightWidth = this.rightWidth();
    const key = `${rightWidth}/${this.friction()}`;
    if (this.shown?.key === key) return this.shown;
    const transX = Animated.add(
      this.rowTranslation,
      this.dragX.interpolate({ inputRange: [0, this.friction()], outputRange: [0, 1] }),
    ).interpolate({ inputRange: [-rightWidth, 0], outputRange: [-rightWidth, 0], extrapolate: 'clamp' });
    // The actions sit far off screen while the row is closed, so nothing can reach them then.
    const shownPart =
      rightWidth > 0
        ? transX.interpolate({ inputRange: [-rightWidth, 0, 1], outputRange: [1, 0, 0] })
        : new Animated.Value(0);
    const actionsX = shownPart.interpolate({
      inputRange: [0, Number.MIN_VALUE],
      outputRange: [-10000, 0],
      extrapolate: 'clamp',
    });
    this.shown = { key, transX, actionsX };
    return this.shown;
  }

  private onRowLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    this.setState({ rowWidth: nativeEvent.layout.width });

  private onActionsLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    this.setState({ rightOffset: nativeEvent.layout.x });

  render() {
    const { rowState, closing } = this.state;
    const { transX, actionsX } = this.motion();
    const open = rowState !== 0;
    return (
      <Animated.View onLayout={this.onRowLayout} style={styles.container} {...this.pan.panHandlers}>
        {this.props.renderRightActions ? (
          <Animated.View style={[styles.rightActions, { transform: [{ translateX: actionsX }] }]}>
            {this.props.renderRightActions()}
            <View onLayout={this.onActionsLayout} />
          </Animated.View>
        ) : null}
        {/* An open row takes a tap itself and closes, as gesture-handler's does; its content gets none. */}
        <Animated.View
          pointerEvents={open || closing ? 'box-only' : 'auto'}
          onStartShouldSetResponder={() => open}
          onResponderRelease={this.close}
          style={{ transform: [{ translateX: transX }] }}
        >
          {this.props.children}
        </Animated.View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  // Vertical pans stay the browser's, so the list still scrolls under a finger.
  container: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  rightActions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});

export function GestureHandlerRootView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
