/** The data address of a picture kept as Base64 JPEG text. */
export function urlImagemBase64(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}
