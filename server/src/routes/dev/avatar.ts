import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

const LADO = 96;
const FUNDOS: readonly (readonly [number, number, number])[] = [
  [0x07, 0x8c, 0x66],
  [0x14, 0x7c, 0xa6],
  [0x21, 0xa6, 0x50],
  [0x0b, 0x5e, 0x4a],
];

function bloco(tipo: string, dados: Buffer): Buffer {
  const cabecalho = Buffer.alloc(8);
  cabecalho.writeUInt32BE(dados.length, 0);
  cabecalho.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cabecalho.subarray(4), dados])), 0);
  return Buffer.concat([cabecalho, dados, crc]);
}

/** A plain profile picture (a white bust on a coloured ground) as PNG, the colour chosen by `semente`. */
export function avatarPng(semente: string): Buffer {
  const fundo = FUNDOS[(createHash('sha256').update(semente).digest()[0] ?? 0) % FUNDOS.length] ?? [0, 0, 0];
  const linhas = Buffer.alloc(LADO * (1 + LADO * 3));
  for (let y = 0; y < LADO; y++) {
    const inicio = y * (1 + LADO * 3);
    linhas[inicio] = 0;
    for (let x = 0; x < LADO; x++) {
      const cabeca = (x - 48) ** 2 + (y - 36) ** 2 <= 17 ** 2;
      const ombros = y >= 60 && ((x - 48) / 32) ** 2 + ((y - 96) / 34) ** 2 <= 1;
      const cor = cabeca || ombros ? [0xff, 0xff, 0xff] : fundo;
      linhas.set(cor, inicio + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(LADO, 0);
  ihdr.writeUInt32BE(LADO, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
