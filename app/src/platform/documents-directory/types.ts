/** The app's private documents folder, where the database and the box files live. */
export interface DocumentsDirectory {
  /** A path or file URI that the SQL driver accepts as a directory. */
  path(): Promise<string>;
}
