import sharp from 'sharp';

/** A 16x12 JPEG, for bodies that only need some valid picture. */
export const FOTO_PEQUENA =
  '/9j/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAMABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAgb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQBTT/2Q==';

/**
 * A photo-like JPEG as the app sends it (1080 wide, quality 80): smooth colour with fine detail,
 * so it weighs about what a phone picture does. `semente` makes each one different.
 */
export async function fotoDeCelular(
  semente = 0,
  largura = 1080,
  altura = 1440,
  formato: 'jpeg' | 'png' = 'jpeg',
): Promise<string> {
  const canais = 3;
  const pixels = Buffer.alloc(largura * altura * canais);
  let x = 2463534242 + semente * 7919;
  for (let i = 0; i < pixels.length; i += canais) {
    const p = i / canais;
    const col = p % largura;
    const lin = Math.floor(p / largura);
    // xorshift noise over gradients
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    const ruido = (x >>> 0) % 24;
    pixels[i] = (col * 255) / largura / 1.3 + ruido;
    pixels[i + 1] = (lin * 255) / altura / 1.3 + ruido;
    pixels[i + 2] = ((semente * 40) % 200) + ruido;
  }
  const img = sharp(pixels, { raw: { width: largura, height: altura, channels: canais } });
  const bytes = formato === 'jpeg' ? await img.jpeg({ quality: 80 }).toBuffer() : await img.png().toBuffer();
  return bytes.toString('base64');
}
