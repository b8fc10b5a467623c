import type * as ExpoImagePicker from 'expo-image-picker';
import { memo, useEffect, useState } from 'react';
import { AppView } from '../AppView';
import { AppIcon } from '../icons/AppIcon';
import { AppImage } from '../image/AppImage';
import { AppInputError } from './AppInputError';

/** What the picture field asks of the platform's picker. */
export const PICKER_OPTIONS = {
  title: 'Select Picture',
  storageOptions: {
    quality: 0.1,
    maxWidth: 50,
    maxHeight: 50,
    skipBackup: true,
    path: 'images',
  },
} as const;

/**
 * The platform picker's own options for `PICKER_OPTIONS`. The values under `storageOptions`
 * say where a picked file is kept; they do not shrink the picture (a 50-point picture at 10 %
 * quality would be unreadable as a meme or a profile picture), and the picker shows no title.
 */
export function pickerLaunchOptions(_options: typeof PICKER_OPTIONS): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsMultipleSelection: false };
}

export interface ImagePickerProps {
  name?: string;
  /** Address of the picture shown first. */
  initialValue?: string | null;
  /** Called with the field name and the picked picture's address. */
  onChange?: (...args: any[]) => void;
  error?: string | null;
  isDirty?: boolean;
  /** Size of the placeholder icon. */
  size?: number;
  /** Side of the square picture. */
  equalSize?: number;
  backgroundColor?: string;
  /** False while the form is submitting: a press opens nothing. */
  editable?: boolean;
  testID?: string;
  [other: string]: unknown;
}

/** The form's own properties, which the picture does not take. */
const FIELD_ONLY = ['onBlur', 'reset', 'setError', 'setErrorState'];

// The platform's picker comes with the first picture field drawn, not with the launch: a form
// that shows a field asks for it as it draws, so it is in place by the time the field is pressed.
let pickerModule: Promise<typeof ExpoImagePicker> | null = null;
function platformPicker(): Promise<typeof ExpoImagePicker> {
  if (!pickerModule) {
    pickerModule = import('../../platform/pictureLibraries').then(
      ({ picker }) => picker,
      (error: unknown) => {
        pickerModule = null;
        throw error;
      },
    );
  }
  return pickerModule;
}

/** Answers of pickers that offer their own buttons name the button chosen. */
type PickerAnswer = ExpoImagePicker.ImagePickerResult & { customButton?: string };

/** A picture field: a press opens the platform's image picker, and the picked picture is shown. */
function ImagePickerBase(props: ImagePickerProps) {
  const {
    name,
    initialValue,
    onChange,
    error,
    isDirty,
    size = 16,
    equalSize = 20,
    backgroundColor = 'white',
    testID,
    editable,
    ...others
  } = props;
  const pictureProps: Record<string, unknown> = { ...others };
  for (const key of FIELD_ONLY) delete pictureProps[key];
  const [uri, setUri] = useState<string | null | undefined>(initialValue);
  useEffect(() => {
    platformPicker().catch((error: unknown) => console.log('ERROR PICKER', String(error)));
  }, []);

  const pick = async () => {
    // Read-only while its form is submitting, like every other field.
    if (editable === false) return;
    let answer: PickerAnswer;
    try {
      const picker = await platformPicker();
      answer = await picker.launchImageLibraryAsync(pickerLaunchOptions(PICKER_OPTIONS));
    } catch (failure) {
      console.log('ImagePicker Error: ', failure);
      return;
    }
    if (answer.canceled) {
      console.log('User cancelled image picker');
      return;
    }
    if (answer.customButton) {
      console.log('User tapped custom button: ', answer.customButton);
      return;
    }
    console.log(answer);
    const picked = answer.assets?.[0]?.uri;
    if (!picked) return;
    setUri(picked);
    onChange?.(name, picked);
  };

  return (
    <AppView stretch centerX>
      <AppImage
        testID={testID}
        center
        margin={1}
        elevation={2}
        borderRadius={10}
        equalSize={equalSize}
        source={uri ? { uri } : undefined}
        resizeMode="cover"
        backgroundColor={backgroundColor}
        onPress={pick}
        {...pictureProps}
      >
        {uri ? null : <AppIcon name="file-image-o" type="font-awesome" size={size} />}
      </AppImage>
      {error && isDirty ? <AppInputError error={error} size={7} /> : null}
    </AppView>
  );
}

export const ImagePicker = memo(ImagePickerBase);
ImagePicker.displayName = 'ImagePicker';
