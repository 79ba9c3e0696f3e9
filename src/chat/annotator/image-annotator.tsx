import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PixelRatio,
  StatusBar,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Svg } from './svg-elements';

import { viewCapture } from '@/platform';
import { useA11yLabel } from '@/ui/i18n';
import { useRequest } from '@/ui/use-request';

import { ANNOTATION_COLORS, type AnnotationKind } from './annotation-geometry';
import { renderShape } from './annotation-shapes';
import { annotationReducer, EMPTY_ANNOTATION, visibleShapes } from './annotation-state';
import { AnnotatorToolbar, ColorRow, ToolRow } from './annotator-controls';
import { captureFrame, type Size } from './capture-frame';

export { renderShape } from './annotation-shapes';

export interface ImageAnnotatorProps {
  uri: string;
  visible: boolean;
  onCancel: () => void;
  onDone: (resultUri: string) => void;
}

const CAPTURE_QUALITY = 0.9;

function touchPoint(event: GestureResponderEvent) {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

/** Full-screen editor that marks up a picture and hands back the capture of picture and marks as one PNG. */
export function ImageAnnotator({ uri, visible, onCancel, onDone }: ImageAnnotatorProps) {
  const [state, dispatch] = useReducer(annotationReducer, EMPTY_ANNOTATION);
  const label = useA11yLabel();
  const [tool, setTool] = useState<AnnotationKind>('pen');
  const [color, setColor] = useState(ANNOTATION_COLORS[0].value);
  const [capturing, setCapturing] = useState(false);
  const canvasRef = useRef<View>(null);
  const [canvasSize, setCanvasSize] = useState<Size | null>(null);
  const [natural, setNatural] = useState<{ uri: string; size: Size } | null>(null);
  const pictureSize = natural?.uri === uri ? natural.size : null;
  const frame = canvasSize && pictureSize ? captureFrame(canvasSize, pictureSize, PixelRatio.get()) : null;

  const sizeRequest = useRequest();
  useEffect(() => {
    // Unknown size (a failure): the whole canvas area is captured at screen size, as a last resort.
    void sizeRequest.run(() => viewCapture.pictureSize(uri), { done: (size) => setNatural({ uri, size }) });
  }, [uri, sizeRequest]);
  // A second tap lands before the re-render that disables the button, so the guard is a ref.
  const captureRunning = useRef(false);

  const handleDone = useCallback(async () => {
    if (captureRunning.current) return;
    captureRunning.current = true;
    setCapturing(true);
    let result = uri;
    try {
      result = await viewCapture.capturePng(canvasRef.current, {
        quality: CAPTURE_QUALITY,
        ...(frame ? frame.output : {}),
      });
    } catch {
      // The unmarked picture goes out instead; nothing is reported.
    }
    onDone(result);
    captureRunning.current = false;
    setCapturing(false);
    dispatch({ type: 'clear' });
  }, [uri, onDone, frame]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onCancel}
      statusBarTranslucent
      aria-label={label('a11y_annotator')}
    >
      <StatusBar hidden={visible} />
      <SafeAreaView style={styles.screen}>
        <View
          style={styles.canvas}
          testID="annotator-canvas"
          onLayout={(event: LayoutChangeEvent) => {
            const { width, height } = event.nativeEvent.layout;
            setCanvasSize({ width, height });
          }}
        >
          {/* The capture target: the picture's own area and the marks over it, laid out at the picture's
              resolution and shrunk onto the screen; marks are kept in canvas points and mapped by the viewBox. */}
          <View
            ref={canvasRef}
            collapsable={false}
            pointerEvents="none"
            testID="annotator-picture"
            style={
              frame
                ? [
                    styles.frame,
                    {
                      left: frame.layout.left,
                      top: frame.layout.top,
                      width: frame.layout.width,
                      height: frame.layout.height,
                      transform: [{ scale: frame.layout.scale }],
                    },
                  ]
                : StyleSheet.absoluteFill
            }
          >
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              resizeMode={frame ? 'stretch' : 'contain'}
            />
            {/* Sized explicitly: on the web an <svg> keeps its 300 by 150 default even when stretched. */}
            <Svg
              width={frame ? frame.layout.width : '100%'}
              height={frame ? frame.layout.height : '100%'}
              viewBox={
                frame
                  ? `${frame.shown.x} ${frame.shown.y} ${frame.shown.width} ${frame.shown.height}`
                  : undefined
              }
              preserveAspectRatio="none"
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            >
              {visibleShapes(state).map((shape, index) => renderShape(shape, index))}
            </Svg>
          </View>
          {/* Empty on purpose: touch positions are then relative to the whole drawing layer. */}
          <View
            style={StyleSheet.absoluteFill}
            testID="annotator-layer"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={(e) => dispatch({ type: 'down', kind: tool, color, ...touchPoint(e) })}
            onResponderMove={(e) => dispatch({ type: 'move', ...touchPoint(e) })}
            onResponderRelease={() => dispatch({ type: 'up' })}
            onResponderTerminate={() => dispatch({ type: 'terminate' })}
          />
        </View>
        <ToolRow tool={tool} onSelect={setTool} />
        <ColorRow color={color} onSelect={setColor} />
        <AnnotatorToolbar
          canEdit={state.shapes.length > 0}
          capturing={capturing}
          onCancel={onCancel}
          onUndo={() => dispatch({ type: 'undo' })}
          onClear={() => dispatch({ type: 'clear' })}
          onDone={handleDone}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  canvas: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  frame: { position: 'absolute', overflow: 'hidden', backgroundColor: '#000000' },
});
