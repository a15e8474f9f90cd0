import * as ImagePicker from 'expo-image-picker';

/** One picture from the library as a JPEG data URI, or null when cancelled or unavailable. */
export async function pickImageDataUri(quality: number): Promise<string | null> {
  try {
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      base64: true,
      quality,
    });
    const b64 = r && !r.canceled ? r.assets?.[0]?.base64 : null;
    return b64 ? `data:image/jpeg;base64,${b64}` : null;
  } catch {
    return null;
  }
}
