import { memo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageProgressEventDataIOS,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IS_WEB } from '../../platform/webTraits';
import { selectIsConnected } from '../../core/slices/network';
import { useAppSelector } from '../../core/useAppSelector';
import { useT } from '../../core/useT';
import { AppSpinner } from '../AppSpinner';
import { AppText } from '../AppText';
import { AppView, type AppViewProps } from '../AppView';
import { AppIcon } from '../icons/AppIcon';
import { useRtl } from '../../core/direction';
import { backgroundColorStyles, borderRadiusStyles, dimensionsStyles, selfLayoutStyles } from '../style/groups';
import { responsiveFontSize } from '../style/metrics';
import { getTheme, withDefaults } from '../style/theme';
import {
  CHILDREN_PLACEMENT_NAMES,
  CORNER_NAMES,
  isSet,
  LONG_PADDING_NAMES,
  pickProps,
  type StyleInput,
  type StylePropName,
  type StyleProps,
} from '../style/vocabulary';
import { ImageViewerModal, type ImageViewerHandle } from './ImageViewerModal';
import type { PictureSource } from './PictureViewer';

export type AppImageSource = ImageSourcePropType | { uri?: string; [key: string]: unknown };

export interface AppImageProps extends StyleProps<ViewStyle> {
  source?: AppImageSource;
  resizeMode?: ImageResizeMode;
  progressColor?: string;
  errorColor?: string;
  errorBackgroundColor?: string;
  /** No status overlay at all. */
  placeholder?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** A press opens the full-screen viewer instead of calling `onPress`. */
  imageViewer?: boolean;
  /** The pictures that the viewer pages through (default: the one `source`). */
  data?: readonly PictureSource[];
  onProgress?: (event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => void;
  onLoadEnd?: () => void;
  /** Drawn over the picture. */
  children?: ReactNode;
  [other: string]: unknown;
}

export type ImageStatus = 'end' | 'inProgress';

/** The placement and padding of the children over the picture. */
const CHILD_PLACEMENT_NAMES: StylePropName[] = ['row', ...CHILDREN_PLACEMENT_NAMES, 'reverse', ...LONG_PADDING_NAMES];

const OWN_NAMES = [
  'source',
  'resizeMode',
  'progressColor',
  'errorColor',
  'errorBackgroundColor',
  'placeholder',
  'onPress',
  'imageViewer',
  'data',
  'onProgress',
  'onLoadEnd',
  'children',
] as const;

const notFrame = new Set<string>([...OWN_NAMES, ...CHILD_PLACEMENT_NAMES]);

/** The size that scales the overlay: the circle, else the square, else the mean of width and height. */
export function imageDiameter(props: StyleInput): number {
  if (isSet(props.circleRadius)) return props.circleRadius as number;
  if (isSet(props.equalSize)) return props.equalSize as number;
  if (isSet(props.width) && isSet(props.height)) return Math.sqrt((props.width as number) * (props.height as number));
  return 0;
}

export function hasUri(source: unknown): boolean {
  return Boolean(source && typeof source === 'object' && isSet((source as { uri?: unknown }).uri));
}

/** The percentage of a progress report; 0 while the total is not known. */
export function progressPercent(loaded: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(loaded)) return 0;
  return Math.round((loaded / total) * 100);
}

/**
 * The smallest failure text drawn, in pixels: on a smaller picture (an avatar) the text would
 * be a few pixels high, so the glyph says it alone.
 */
export const MIN_FAILURE_TEXT_PX = 10;

/** Whether a failed picture of this diameter has room for its failure text under the glyph. */
export function showsFailureText(diameter: number): boolean {
  return responsiveFontSize(diameter / 8) >= MIN_FAILURE_TEXT_PX;
}

interface OverlayProps {
  diameter: number;
  status: ImageStatus;
  error: unknown;
  connected: boolean;
  progressColor: string;
  errorColor: string;
  errorBackgroundColor: string;
  cornerStyle: StyleProp<ViewStyle>;
}

function StatusOverlay({ diameter, status, error, connected, progressColor, errorColor, errorBackgroundColor, cornerStyle }: OverlayProps) {
  const t = useT();
  const failed = error != null;
  return (
    <View
      testID="image-status"
      style={[styles.overlay, cornerStyle, failed ? (backgroundColorStyles({ backgroundColor: errorBackgroundColor }) as ViewStyle) : null]}
    >
      {failed ? (
        <>
          <AppIcon
            testID="image-status-icon"
            size={diameter / 2.5}
            color={errorColor}
            type={connected ? 'entypo' : 'feather'}
            name={connected ? 'image' : 'wifi-off'}
          />
          {showsFailureText(diameter) ? (
            <AppText testID="image-status-text" size={diameter / 8} center color={errorColor}>
              {t(connected ? 'ui-couldNotLoadImage' : 'ui-networkConnectionError')}
            </AppText>
          ) : null}
        </>
      ) : status === 'inProgress' ? (
        <AppSpinner testID="image-status-spinner" size={diameter / 3} color={progressColor} />
      ) : null}
    </View>
  );
}

/**
 * A remote or packaged picture in a sized, optionally round frame. A remote picture that is
 * loading shows a spinner; one that failed shows why (no connection, or the picture
 * itself) until a later load succeeds. With `imageViewer` a press opens the full-screen
 * viewer.
 */
function AppImageBase(ownProps: AppImageProps) {
  // The failure text is translated: the language changes only with the direction, so
  // watching the direction redraws it.
  const rtl = useRtl();
  const connected = useAppSelector(selectIsConnected);
  const props = withDefaults(getTheme().image, ownProps);
  const [status, setStatus] = useState<ImageStatus>('end');
  const [error, setError] = useState<unknown>(null);
  // The percentage of the last progress report; nothing draws it, so it causes no redraw.
  const progress = useRef(0);
  const viewer = useRef<ImageViewerHandle>(null);

  const {
    source,
    resizeMode,
    progressColor,
    errorColor,
    errorBackgroundColor,
    placeholder,
    onPress,
    imageViewer,
    data,
    onProgress,
    onLoadEnd,
    children,
  } = props;
  const frameProps: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (!notFrame.has(key)) frameProps[key] = (props as Record<string, unknown>)[key];
  }
  const corners = { ...pickProps(frameProps, ['borderRadius', 'circleRadius', ...CORNER_NAMES]), rtl };
  const pictureStyle = [dimensionsStyles(frameProps), borderRadiusStyles(corners), selfLayoutStyles(frameProps)] as StyleProp<ImageStyle>;
  const cornerStyle = borderRadiusStyles(corners) as StyleProp<ViewStyle>;

  const events = {
    onProgress: (event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => {
      onProgress?.(event);
      setStatus('inProgress');
      progress.current = progressPercent(event?.nativeEvent?.loaded, event?.nativeEvent?.total);
    },
    // The web reports no download progress: a load that starts there counts as under way.
    onLoadStart: IS_WEB ? () => setStatus('inProgress') : undefined,
    onError: (event: NativeSyntheticEvent<{ error?: unknown }>) => {
      setError(event?.nativeEvent?.error ?? event ?? 'error');
    },
    onLoad: () => setError(null),
    onLoadEnd: () => {
      onLoadEnd?.();
      setStatus('end');
    },
  };

  const imageSource = source as ImageSourcePropType;
  const childPlacement = pickProps(props, CHILD_PLACEMENT_NAMES) as AppViewProps;
  const picture = children ? (
    <ImageBackground
      testID="image-picture"
      source={imageSource}
      resizeMode={resizeMode}
      style={pictureStyle}
      imageStyle={cornerStyle as StyleProp<ImageStyle>}
      {...events}
    >
      <AppView flex stretch {...childPlacement}>
        {children}
      </AppView>
    </ImageBackground>
  ) : (
    <Image testID="image-picture" source={imageSource} resizeMode={resizeMode} style={pictureStyle} {...events} />
  );

  const pressable = Boolean(onPress) || Boolean(imageViewer);
  // A pressable picture is a button: its accessible name belongs to the button, not the frame.
  const pressLabel = pressable ? frameProps.accessibilityLabel : undefined;
  if (pressable) delete frameProps.accessibilityLabel;
  const handlePress = (event: GestureResponderEvent) => {
    if (imageViewer) viewer.current?.toggleModal(true);
    else onPress?.(event);
  };
  const showOverlay = !placeholder && hasUri(source) && (status !== 'end' || error != null);

  return (
    <AppView {...(frameProps as AppViewProps)} center>
      {showOverlay ? (
        <StatusOverlay
          diameter={imageDiameter(frameProps)}
          status={status}
          error={error}
          connected={connected}
          progressColor={progressColor}
          errorColor={errorColor}
          errorBackgroundColor={errorBackgroundColor}
          cornerStyle={cornerStyle}
        />
      ) : null}
      {pressable ? (
        <TouchableOpacity testID="image-press" role="button" accessibilityLabel={pressLabel as string | undefined} onPress={handlePress}>
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      {imageViewer ? <ImageViewerModal ref={viewer} data={data ?? (source ? [source] : [])} /> : null}
    </AppView>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1,
    elevation: 1,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const AppImage = memo(AppImageBase);
AppImage.displayName = 'AppImage';
