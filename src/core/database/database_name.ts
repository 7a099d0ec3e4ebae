/** The app's database file, in the platform's database directory. */
export const DATABASE_NAME = 'talvo_fm.db';
