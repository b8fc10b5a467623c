// The kit's public list: its components with their property types, the style groups and
// their two combiners, the text and icon helpers, the notices, the direction hook, and the
// theme's getters and metrics. Everything else is the kit's own; its tests import the
// modules directly. Screens import the modules they use rather than this list, so that the
// launch carries only what the first screen draws.

// The style groups and the two combiners of views and texts.
export {
  dimensionsStyles,
  selfLayoutStyles,
  childrenLayoutStyles,
  colorStyles,
  fontSizeStyles,
  fontFamilyStyles,
  textDirectionStyles,
  backgroundColorStyles,
  overflowStyles,
  elevationStyles,
  paddingStyles,
  marginStyles,
  borderStyles,
  borderRadiusStyles,
} from './style/groups';
export { boxStyles, layoutStyles } from './style/combiners';

// Theme getters and metrics.
export { getColors, getColor, getThemeColor } from './style/colors';
export type { ColorTable, BuiltInColorName } from './style/colors';
export { getFonts } from './style/fonts';
export type { FontTable } from './style/fonts';
export { getTheme } from './style/theme';
export type { Theme } from './style/theme';
export {
  APPBAR_HEIGHT,
  windowWidth,
  windowHeight,
  screenWidth,
  screenHeight,
  responsiveWidth,
  responsiveHeight,
  moderateScale,
  responsiveFontSize,
  heightPercent,
  aspectRatio,
  roundToPixel,
} from './style/metrics';
export { getDeepProp } from './getDeepProp';

// Text and icon helpers.
export { convertNumbers, isASCII } from './textUtils';
export { textStyles } from './textStyles';
export { getIconType, getIconSizeScaleFix, registerCustomIconType } from './icons/iconTypes';
export type { IcoMoonSelection } from './icons/iconTypes';
export type { IconSet } from './icons/iconSet';

// Direction and notices.
export { useRtl } from '../core/direction';
export { showInfo, showSuccess, showError } from './notices';

// Components and their property types.
export type { BasePropTypes, StyleProps } from './style/vocabulary';
export { AppView } from './AppView';
export type { AppViewProps } from './AppView';
export { AppText } from './AppText';
export type { AppTextProps } from './AppText';
export { UserText } from './UserText';
export type { UserTextProps } from './UserText';
export { AppScrollView } from './AppScrollView';
export type { AppScrollViewProps } from './AppScrollView';
export { AppIcon } from './icons/AppIcon';
export type { AppIconProps } from './icons/AppIcon';
export { AppSpinner } from './AppSpinner';
export type { AppSpinnerProps } from './AppSpinner';
export { TouchableView } from './TouchableView';
export type { TouchableViewProps } from './TouchableView';
export { AppButton } from './AppButton';
export type { AppButtonProps } from './AppButton';
export { AppImage } from './image/AppImage';
export type { AppImageProps, AppImageSource } from './image/AppImage';
export { ImageViewerModal } from './image/ImageViewerModal';
export type { ImageViewerHandle, ImageViewerModalProps } from './image/ImageViewerModal';
export { AppModal } from './AppModal';
export type { AppModalProps } from './AppModal';
export { AppList } from './list/AppList';
export { askFirstPageEarly } from './list/earlyPage';
export type { AppListView } from './list/AppList';
export type { ApiRequest, FirebaseRequest, ListPage, RowOperations, AppListOwnProps } from './list/types';
export { AppForm } from './form/AppForm';
export type { AppFormProps, FormRenderRecord, FieldProps, SubmitOperations, SetFieldValue } from './form/AppForm';
export { AppInput } from './form/AppInput';
export type { AppInputProps, AppInputHandle } from './form/AppInput';
export { AppTextArea } from './form/AppTextArea';
export type { AppTextAreaProps, AppTextAreaHandle } from './form/AppTextArea';
export { AppInputError } from './form/AppInputError';
export type { AppInputErrorProps } from './form/AppInputError';
export { ImagePicker } from './form/ImagePicker';
export type { ImagePickerProps } from './form/ImagePicker';
// Spare controls: no screen uses them.
export { RADIO_BUTTON_DISPLAY_NAME, CHECK_BOX_DISPLAY_NAME } from './spare/displayNames';
export { AppRadioButton } from './spare/AppRadioButton';
export type { AppRadioButtonProps } from './spare/AppRadioButton';
export { AppRadioGroup } from './spare/AppRadioGroup';
export type { AppRadioGroupProps, RadioSelectCallback } from './spare/AppRadioGroup';
export { AppCheckBox } from './spare/AppCheckBox';
export type { AppCheckBoxProps } from './spare/AppCheckBox';
export { CheckBoxGroup } from './spare/CheckBoxGroup';
export type { CheckBoxGroupProps, CheckBoxChangeCallback } from './spare/CheckBoxGroup';
export { AppGradientView } from './spare/AppGradientView';
export type { AppGradientViewProps, LinearBackgroundGradient } from './spare/AppGradientView';
export { AppcreateStackNavigation, REPLACE_MESSAGE } from './spare/AppcreateStackNavigation';
export type { StackNavigator, StackScreenProps, StackScreens, StackOptions, StackParams } from './spare/AppcreateStackNavigation';
export { AppSlider } from './spare/AppSlider';
export type { AppSliderProps } from './spare/AppSlider';
export { AppStarRating } from './spare/AppStarRating';
export type { AppStarRatingProps } from './spare/AppStarRating';
export { starKinds, roundToHalf } from './spare/starKinds';
export type { StarKind } from './spare/starKinds';
export { AppPicker } from './spare/AppPicker';
export type { AppPickerProps, PickerItem } from './spare/AppPicker';
export { AppSwiper } from './spare/AppSwiper';
export type { AppSwiperProps, AppSwiperHandle } from './spare/AppSwiper';
