/** A fault in an art source, reported with the file (and the place in it) where it was found. */
export class AssetError extends Error {
  constructor(
    readonly file: string,
    readonly where: string,
    detail: string,
  ) {
    super(`${file}: ${where ? `${where}: ` : ''}${detail}`);
    this.name = 'AssetError';
  }
}
