// The part of seek-bzip the server uses: whole-buffer decoding.
declare module "seek-bzip" {
  const Bunzip: {
    decode(input: Buffer, output?: Buffer): Buffer;
  };
  export default Bunzip;
}
