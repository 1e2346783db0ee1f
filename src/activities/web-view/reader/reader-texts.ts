/** The reader's own texts, in the app's language for its fixed texts. */
export const ReaderTexts = {
  readingSettings: 'Reading',
  textSize: 'Text size',
  textSizeStep: (step: number, of: number) => `Text size ${step} of ${of}`,
  night: 'Night reading',
  favourites: 'Favourites',
  noFavourites: 'No favourites yet. Mark a piece with its star to find it here.',
  shareTitle: 'Share this line',
  copyTitle: 'Copy this line',
  share: 'Share',
  copy: 'Copy',
  cancel: 'Cancel',
  copied: 'Copied',
  copyFailed: 'Could not copy',
  unavailable: 'The favourites could not be loaded. Try again later.',
} as const;
