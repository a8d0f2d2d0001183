/*
 * Opens the system document picker through Expo and reduces the answer to the app's own file
 * shape, with null for a cancelled pick.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pick({ types, multiple }) {
    // The copy in the cache directory lets the app read the file as soon as the pick returns.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types,
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
    }));
  },
};
