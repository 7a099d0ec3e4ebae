/**
 * The platform's database directory, found from the app's document directory: the folder an
 * installed app has always kept "talvo_fm.db" in.
 */

/** A file: address as a plain path, without a trailing slash. */
function pathOf(fileUri: string): string {
  const path = fileUri.startsWith('file://') ? decodeURI(fileUri.slice('file://'.length)) : fileUri;
  return path.replace(/\/+$/, '');
}

/**
 * Android keeps an app's databases in "databases" beside its "files" folder (the document
 * directory), both in the app's data directory; iOS in the app's Documents directory itself.
 */
export function platformDatabaseDirectory(os: string, documentDirectoryUri: string): string {
  const documents = pathOf(documentDirectoryUri);
  if (os !== 'android') return documents;
  const dataDirectory = documents.slice(0, documents.lastIndexOf('/'));
  return `${dataDirectory}/databases`;
}
