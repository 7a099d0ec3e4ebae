/**
 * The part of pngjs (a dev dependency for the screenshot comparison, with no types of its own)
 * the benches use.
 */
declare module 'pngjs' {
  export class PNG {
    width: number;
    height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG };
  }
}
