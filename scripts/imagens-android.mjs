// The Android launcher icons and the splash logo, drawn from the SVG sources in assets-src with
// sharp (its own librsvg), so they need no ImageMagick. Run by scripts/make-images.sh.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(raiz, 'assets-src');
const res = join(raiz, 'android', 'app', 'src', 'main', 'res');

// Pixels per dp of each density bucket.
const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Legacy icon: 48 dp. Adaptive layers: 108 dp, of which the launcher shows the middle 72 dp; the
// mark's outer ring sits on that edge and its ball inside the 66 dp every mask keeps.
const ICONE_DP = 48;
const CAMADA_DP = 108;
const MARCA_NA_CAMADA_DP = 76;
// The login screen draws the logo at 70% of the width: the same on a 412 dp wide phone.
const LOGO_ABERTURA_DP = 288;

async function png(entrada, saida, largura, lado) {
  mkdirSync(dirname(saida), { recursive: true });
  let imagem = sharp(entrada, { density: 300 }).resize({ width: largura });
  if (lado !== undefined) {
    const margem = (lado - largura) / 2;
    imagem = sharp(await imagem.png().toBuffer()).extend({
      top: Math.floor(margem),
      bottom: Math.ceil(margem),
      left: Math.floor(margem),
      right: Math.ceil(margem),
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    });
  }
  await imagem.png({ compressionLevel: 9, palette: true, quality: 95 }).toFile(saida);
}

const marca = join(src, 'logo_simples.svg');

// The status bar draws only the alpha of a notification's icon: the mark's light parts (the ball
// and the arcs) in white, its green left clear.
const BARRA_DP = 24;
async function iconeBarra(saida, lado) {
  mkdirSync(dirname(saida), { recursive: true });
  const { data, info } = await sharp(marca, { density: 300 })
    .resize({ width: lado })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const luz = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
    // The green reads about 0.43, the cyan 0.76, the white 1.
    const alfa = Math.min(1, Math.max(0, (luz - 0.5) / 0.2));
    data[i] = data[i + 1] = data[i + 2] = 255;
    data[i + 3] = Math.round(data[i + 3] * alfa);
  }
  await sharp(data, { raw: info }).png({ compressionLevel: 9 }).toFile(saida);
}

for (const [nome, k] of Object.entries(DENSIDADES)) {
  const pasta = join(res, `mipmap-${nome}`);
  const icone = Math.round(ICONE_DP * k);
  await png(marca, join(pasta, 'ic_launcher.png'), icone);
  await png(marca, join(pasta, 'ic_launcher_round.png'), icone);
  await png(
    marca,
    join(pasta, 'ic_launcher_foreground.png'),
    Math.round(MARCA_NA_CAMADA_DP * k),
    Math.round(CAMADA_DP * k),
  );
  await png(
    join(src, 'logo.svg'),
    join(res, `drawable-${nome}`, 'splash_logo.png'),
    Math.round(LOGO_ABERTURA_DP * k),
  );
  await iconeBarra(join(res, `drawable-${nome}`, 'ic_stat_golvia.png'), Math.round(BARRA_DP * k));
}
