import { describe, expect, it } from 'vitest';
import { build, esperarRecusa, type App } from '../../../test/build';
import { FOTO_PEQUENA, fotoDeCelular } from '../../../test/fotos';
import {
  agendar,
  cenario,
  chamar,
  criarGrupo,
  entrar,
  ok,
  pessoa,
  type Cenario,
  type Pessoa,
} from '../../../test/grupos';
import {
  FRASE_FOTO_GRANDE,
  FRASE_FOTO_INVALIDA,
  LADO_MINIATURA,
  MAX_FOTO_BASE64,
  MAX_PIXELS_FOTO,
  miniaturaDe,
} from '../../fotos';
import { completarMiniaturas } from '../../plugins/miniaturas';
import sharp from 'sharp';
import { deflateSync } from 'node:zlib';

type Mapa = Record<string, unknown>;

async function ladoMaior(base64: string): Promise<number> {
  const m = await sharp(Buffer.from(base64, 'base64')).metadata();
  return Math.max(m.width, m.height);
}

function perfil(quem: Pessoa, fotoPerfil: string | null, campos: Mapa = {}) {
  return {
    email: quem.email,
    nome: quem.nome,
    apelido: quem.email.split('@')[0],
    mensagemStatus: 'Bora jogar!',
    posicao: 'ATACANTE',
    fotoPerfil,
    ...campos,
  };
}

async function comFotos(c: Cenario): Promise<{ foto: string; fotoGrupo: string }> {
  const foto = await fotoDeCelular(1);
  const fotoGrupo = await fotoDeCelular(2);
  for (const quem of [c.adm, c.controlador, c.membro, c.pendente]) {
    ok(await chamar(c.t, quem, 'PUT', 'usuario', perfil(quem, foto)));
  }
  ok(await chamar(c.t, c.adm, 'PUT', 'grupo', { id: c.grupoId, nomeGrupo: 'Pelada', fotoPerfil: fotoGrupo }));
  return { foto, fotoGrupo };
}

describe('fotos: cada lugar leva o tamanho que mostra', () => {
  it('listas, lugares aninhados e o próprio grupo levam a miniatura; a própria pessoa, a foto inteira', async () => {
    const c = await cenario(build());
    const { foto, fotoGrupo } = await comFotos(c);
    const miniatura = (await miniaturaDe(foto)) ?? '';
    const miniaturaGrupo = (await miniaturaDe(fotoGrupo)) ?? '';
    expect(await ladoMaior(miniatura)).toBe(LADO_MINIATURA);
    expect(miniatura.length).toBeLessThan(foto.length / 20);
    const idPelada = await agendar(c);
    ok(await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }));

    const grupo = ok<Mapa & { participacoes: Mapa[]; peladas: { confirmados: Mapa[] }[] }>(
      await chamar(c.t, c.membro, 'GET', `grupo/${c.grupoId}`),
    );
    const peladas = ok<{ confirmados: { participacao: { usuario: Mapa } }[] }[]>(
      await chamar(c.t, c.membro, 'GET', `pelada/grupo/${c.grupoId}`),
    );
    const lista = ok<{ content: Mapa[] }>(
      await chamar(c.t, c.membro, 'GET', 'grupo/filtro/usuario-autenticado'),
    );
    const pendentes = ok<{ usuario: Mapa }[]>(
      await chamar(c.t, c.adm, 'GET', `participacao/grupo/${c.grupoId}/nao-aprovados`),
    );
    const usuarioDe = (p: Mapa) => (p.usuario as Mapa).fotoPerfil;
    const lugares: [string, unknown, string][] = [
      ['a lista de grupos', lista.content[0]?.fotoPerfil, miniaturaGrupo],
      ['o grupo na sua página', grupo.fotoPerfil, miniaturaGrupo],
      [
        'a foto do grupo à parte',
        ok(await chamar(c.t, c.membro, 'GET', `foto/grupo/${String(c.grupoId)}`)).fotoPerfil,
        fotoGrupo,
      ],
      ['os membros do grupo', usuarioDe(grupo.participacoes[0] ?? {}), miniatura],
      [
        'as confirmações no grupo',
        usuarioDe(grupo.peladas[0]?.confirmados[0]?.participacao as Mapa),
        miniatura,
      ],
      [
        'as confirmações da lista de peladas',
        peladas[0]?.confirmados[0]?.participacao.usuario.fotoPerfil,
        miniatura,
      ],
      ['os pedidos de entrada', pendentes[0]?.usuario.fotoPerfil, miniatura],
      [
        'o usuário autenticado',
        ok(await chamar(c.t, c.membro, 'GET', 'usuario/autenticado')).fotoPerfil,
        foto,
      ],
      [
        'a busca por e-mail',
        ok(await chamar(c.t, c.adm, 'GET', `usuario/buscar/${encodeURIComponent(c.membro.email)}`))
          .fotoPerfil,
        foto,
      ],
      [
        'o perfil aberto pela participação',
        usuarioDe(ok(await chamar(c.t, c.adm, 'GET', `participacao/${String(c.ids.membro)}`))),
        foto,
      ],
    ];
    for (const [lugar, recebida, esperada] of lugares)
      expect({ lugar, igual: recebida === esperada }).toEqual({ lugar, igual: true });
  });

  it('salvar o perfil aberto pela participação guarda a foto inteira, sem conferi-la de novo', async () => {
    const c = await cenario(build());
    const { foto } = await comFotos(c);
    const aberto = ok<{ usuario: Mapa }>(
      await chamar(c.t, c.membro, 'GET', `participacao/${String(c.ids.membro)}`),
    );
    const salvo = ok(
      await chamar(
        c.t,
        c.membro,
        'PUT',
        'usuario',
        perfil(c.membro, aberto.usuario.fotoPerfil as string, { mensagemStatus: 'Goleiro nato' }),
      ),
    );
    expect(salvo.fotoPerfil).toBe(foto);
    expect(ok(await chamar(c.t, c.membro, 'GET', 'usuario/autenticado')).fotoPerfil).toBe(foto);
  });

  it('a página do grupo reenvia a foto guardada a cada mudança, e ela passa', async () => {
    const c = await cenario(build());
    await comFotos(c);
    // A stored picture is not checked again, not even one stored before the checks existed.
    c.t.app.db.prepare('UPDATE grupos SET foto_perfil = ? WHERE id = ?').run('legado', c.grupoId);
    ok(
      await chamar(c.t, c.adm, 'PUT', 'grupo', {
        id: c.grupoId,
        nomeGrupo: 'Outro nome',
        fotoPerfil: 'legado',
        regras: 'x',
      }),
    );
    expect(ok(await chamar(c.t, c.adm, 'GET', `foto/grupo/${String(c.grupoId)}`)).fotoPerfil).toBe('legado');
  });

  it('as três gravações que reenviam a miniatura mostrada guardam a foto inteira intacta', async () => {
    const c = await cenario(build());
    const { fotoGrupo } = await comFotos(c);
    const base = { id: c.grupoId, nomeGrupo: 'Pelada', regras: '', valorMensal: 0 };
    const gravacoes: [string, Mapa][] = [
      ['os ajustes', { nomeGrupo: 'Pelada Nova' }],
      ['as regras', { regras: '1. Chegar cedo' }],
      ['o "Definir" das mensalidades', { valorMensal: 80 }],
    ];
    for (const [gravacao, campos] of gravacoes) {
      const mostrado = ok(await chamar(c.t, c.adm, 'GET', `grupo/${String(c.grupoId)}`));
      ok(await chamar(c.t, c.adm, 'PUT', 'grupo', { ...base, fotoPerfil: mostrado.fotoPerfil, ...campos }));
      const inteira = ok(await chamar(c.t, c.adm, 'GET', `foto/grupo/${String(c.grupoId)}`)).fotoPerfil;
      expect({ gravacao, igual: inteira === fotoGrupo }).toEqual({ gravacao, igual: true });
    }
  });
});

/** A valid grey PNG of lado x lado pixels, all black: a few KB that unpack into lado² bytes. */
function bombaPng(lado: number): string {
  const pedaco = (tipo: string, dados: Buffer) => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tamanho, corpo, crc]);
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(lado, 0);
  cabecalho.writeUInt32BE(lado, 4);
  cabecalho.writeUInt8(8, 8); // 8 bits, grey, no interlace
  const linhas = Buffer.alloc(lado * (lado + 1));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', cabecalho),
    pedaco('IDAT', deflateSync(linhas, { level: 9 })),
    pedaco('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const BOMBA = bombaPng(Math.ceil(Math.sqrt(MAX_PIXELS_FOTO)) + 1);

describe('fotos: conferidas na entrada', () => {
  it.each([
    ['acima do limite de pixels (pequena no arquivo)', () => Promise.resolve(BOMBA), FRASE_FOTO_GRANDE],
    ['não é Base64', () => Promise.resolve('não é base64!'), FRASE_FOTO_INVALIDA],
    [
      'não é imagem',
      () => Promise.resolve(Buffer.from('texto qualquer, nada de imagem').toString('base64')),
      FRASE_FOTO_INVALIDA,
    ],
    ['um JPEG cortado ao meio', () => Promise.resolve(FOTO_PEQUENA.slice(0, 200)), FRASE_FOTO_INVALIDA],
    [
      'um GIF',
      () => Promise.resolve('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'),
      FRASE_FOTO_INVALIDA,
    ],
    ['grande demais', () => Promise.resolve('A'.repeat(MAX_FOTO_BASE64 + 1)), FRASE_FOTO_GRANDE],
  ])('recusa %s com 422 no perfil, no cadastro e no grupo', async (_caso, fazer, frase) => {
    const c = await cenario(build());
    const ruim = await fazer();
    esperarRecusa(await chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c.membro, ruim)), 422, frase);
    esperarRecusa(
      await c.t.pedir('POST', '/api/usuario/registro', {
        body: c.t.corpoCadastro({ email: 'nova@golvia.test', apelido: 'nova', fotoPerfil: ruim }),
      }),
      422,
      frase,
    );
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'grupo', { id: c.grupoId, nomeGrupo: 'X', fotoPerfil: ruim }),
      422,
      frase,
    );
  });

  it('aceita PNG e JPEG, e tirar a foto (null) tira as duas', async () => {
    const c = await cenario(build());
    const png = await fotoDeCelular(3, 200, 300, 'png');
    const salvo = ok(await chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c.membro, png)));
    expect(salvo.fotoPerfil).toBe(png);
    ok(await chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c.membro, null)));
    const linha = c.t.app.db
      .prepare('SELECT foto_perfil, foto_miniatura FROM usuarios WHERE id = ?')
      .get(c.membro.id);
    expect(linha).toEqual({ foto_perfil: null, foto_miniatura: null });
  });
});

describe('fotos: as guardadas antes das miniaturas', () => {
  it('ganham a sua ao abrir o servidor; uma que não decodifica fica sem, e não se tenta de novo', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const bia = await pessoa(t, 'Bia Lima');
    const foto = await fotoDeCelular(4, 600, 400);
    t.app.db
      .prepare('UPDATE usuarios SET foto_perfil = ?, foto_miniatura = NULL WHERE id = ?')
      .run(foto, ana.id);
    t.app.db
      .prepare('UPDATE usuarios SET foto_perfil = ?, foto_miniatura = NULL WHERE id = ?')
      .run('quebrada', bia.id);
    expect(await completarMiniaturas(t.app.db)).toBe(2);
    const miniatura = t.app.db
      .prepare('SELECT foto_miniatura FROM usuarios WHERE id = ?')
      .pluck()
      .get(ana.id) as string;
    expect(await ladoMaior(miniatura)).toBe(LADO_MINIATURA);
    expect(t.app.db.prepare('SELECT foto_miniatura FROM usuarios WHERE id = ?').pluck().get(bia.id)).toBe('');
    expect(await completarMiniaturas(t.app.db)).toBe(0);
  });
});

describe('fotos inteiras: GET foto/usuario e foto/grupo', () => {
  it('a própria pessoa, quem divide um grupo com ela e quem cuida do pedido dela; mais ninguém', async () => {
    const c = await cenario(build());
    const { foto, fotoGrupo } = await comFotos(c);
    const fotoDe = (quem: Pessoa, de: Pessoa) =>
      chamar(c.t, quem, 'GET', `foto/usuario/${encodeURIComponent(de.email)}`);
    const casos: [string, Pessoa, Pessoa, boolean][] = [
      ['a própria', c.membro, c.membro, true],
      ['outro membro', c.membro, c.adm, true],
      ['o administrador, de quem pediu para entrar', c.adm, c.pendente, true],
      ['o controlador, de quem pediu para entrar', c.controlador, c.pendente, true],
      ['um membro, de quem pediu para entrar', c.membro, c.pendente, false],
      ['quem pediu, de um membro', c.pendente, c.membro, false],
      ['quem é de fora', c.deFora, c.membro, false],
    ];
    for (const [caso, quem, de, pode] of casos) {
      const r = await fotoDe(quem, de);
      expect({ caso, status: r.statusCode }).toEqual({ caso, status: pode ? 200 : 404 });
      if (pode) expect(r.json()).toEqual({ fotoPerfil: foto });
    }
    esperarRecusa(await chamar(c.t, c.membro, 'GET', 'foto/usuario/ninguem%40golvia.test'), 404);
    expect(ok(await chamar(c.t, c.membro, 'GET', `foto/grupo/${String(c.grupoId)}`))).toEqual({
      fotoPerfil: fotoGrupo,
    });
    esperarRecusa(await chamar(c.t, c.pendente, 'GET', `foto/grupo/${String(c.grupoId)}`), 403);
    esperarRecusa(await chamar(c.t, c.deFora, 'GET', `foto/grupo/${String(c.grupoId)}`), 403);
    esperarRecusa(await chamar(c.t, null, 'GET', `foto/grupo/${String(c.grupoId)}`), 401);
  });
});

/** A group of `membros` people with pictures and `jogos` games of 20 confirmations each. */
async function grupoGrande(
  t: App,
  membros: number,
  jogos: number,
  fotos: string[],
  fotoGrupo: string | null = null,
) {
  const dono = await pessoa(t, 'Dono Grande');
  const g = await criarGrupo(t, dono);
  if (fotoGrupo !== null) {
    t.app.db
      .prepare('UPDATE grupos SET foto_perfil = ?, foto_miniatura = ? WHERE id = ?')
      .run(fotoGrupo, await miniaturaDe(fotoGrupo), g.id);
  }
  const pessoas = [dono];
  for (let i = 1; i < membros; i++) {
    const p = await pessoa(t, `Membro ${String(i)}`);
    await entrar(t, p, g.codGrupo, dono);
    pessoas.push(p);
  }
  for (const [i, p] of pessoas.entries()) {
    const foto = fotos[i % fotos.length] ?? null;
    const miniatura = foto === null ? null : await miniaturaDe(foto);
    t.app.db
      .prepare('UPDATE usuarios SET foto_perfil = ?, foto_miniatura = ? WHERE id = ?')
      .run(foto, miniatura, p.id);
  }
  const c = { t, adm: dono, grupoId: g.id } as Cenario;
  for (let j = 0; j < jogos; j++) {
    const idPelada = await agendar(c, {
      maximoConfirmados: 25,
      dataHora: new Date(t.relogio.agora + (j + 1) * 86_400_000).toISOString(),
    });
    for (const p of pessoas.slice(0, 20)) {
      ok(await chamar(t, p, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }));
    }
  }
  return { dono, grupoId: g.id };
}

describe('fotos: o tamanho da resposta do grupo', () => {
  it('60 membros com fotos de 1080 e 60 peladas de 20 confirmados: no máximo 10 vezes a resposta sem fotos', async () => {
    const fotos = await Promise.all([0, 1, 2, 3, 4, 5].map((s) => fotoDeCelular(10 + s)));
    const tamanho = async (comFoto: boolean) => {
      const t = build();
      const { dono, grupoId } = await grupoGrande(t, 60, 60, comFoto ? fotos : []);
      const r = await chamar(t, dono, 'GET', `grupo/${String(grupoId)}`);
      expect(r.statusCode).toBe(200);
      return { bytes: r.rawPayload.length };
    };
    const sem = await tamanho(false);
    const com = await tamanho(true);
    const razao = com.bytes / sem.bytes;
    console.info(
      `resposta do grupo: ${String(sem.bytes)} bytes sem fotos, ${String(com.bytes)} com (${razao.toFixed(1)}x)`,
    );
    expect(razao).toBeLessThanOrEqual(10);
  }, 120_000);

  it('30 membros e o grupo com fotos de 1080x1440: no máximo 10 vezes a resposta sem fotos', async () => {
    const fotos = await Promise.all([0, 1, 2, 3, 4, 5].map((s) => fotoDeCelular(20 + s)));
    const fotoGrupo = await fotoDeCelular(30);
    const tamanho = async (comFoto: boolean) => {
      const t = build();
      const { dono, grupoId } = await grupoGrande(t, 30, 0, comFoto ? fotos : [], comFoto ? fotoGrupo : null);
      const r = await chamar(t, dono, 'GET', `grupo/${String(grupoId)}`);
      expect(r.statusCode).toBe(200);
      return r.rawPayload.length;
    };
    const sem = await tamanho(false);
    const com = await tamanho(true);
    console.info(
      `resposta do grupo de 30 membros: ${String(sem)} bytes sem fotos, ${String(com)} com (${(com / sem).toFixed(1)}x)`,
    );
    expect(com / sem).toBeLessThanOrEqual(10);
  }, 120_000);

  it('o trabalho cresce com as peladas, não com peladas vezes membros', async () => {
    const medir = async (membros: number) => {
      const t = build();
      const { dono, grupoId } = await grupoGrande(t, membros, 20, [FOTO_PEQUENA]);
      return trabalhoDe(t, () => chamar(t, dono, 'GET', `grupo/${String(grupoId)}`));
    };
    // The same games and confirmations; three times the members adds only their own rows.
    const poucos = await medir(20);
    const muitos = await medir(60);
    console.info(
      `resposta do grupo com 20 peladas: ${String(poucos.consultas)} consultas e ${String(poucos.linhas)} linhas com 20 membros, ${String(muitos.consultas)} e ${String(muitos.linhas)} com 60`,
    );
    // Per added member a few rows and queries at most; per member and game it would be 800 more.
    expect(muitos.consultas - poucos.consultas).toBeLessThanOrEqual(40 * 4);
    expect(muitos.linhas - poucos.linhas).toBeLessThanOrEqual(40 * 4);
  }, 120_000);
});

/** Statements run and rows they returned while `fazer` runs, on this server's database. */
async function trabalhoDe(
  t: App,
  fazer: () => Promise<unknown>,
): Promise<{ consultas: number; linhas: number }> {
  const prototipo = Object.getPrototypeOf(t.app.db.prepare('SELECT 1')) as Record<string, unknown>;
  const originais = {
    get: prototipo.get,
    all: prototipo.all,
    run: prototipo.run,
    iterate: prototipo.iterate,
  };
  const conta = { consultas: 0, linhas: 0 };
  const contar = (nome: keyof typeof originais, linhas: (r: unknown) => number) => {
    const original = originais[nome] as (...a: unknown[]) => unknown;
    prototipo[nome] = function (this: unknown, ...args: unknown[]) {
      const r = original.apply(this, args);
      conta.consultas++;
      conta.linhas += linhas(r);
      return r;
    };
  };
  contar('get', (r) => (r === undefined ? 0 : 1));
  contar('all', (r) => (r as unknown[]).length);
  contar('run', () => 0);
  try {
    await fazer();
  } finally {
    Object.assign(prototipo, originais);
  }
  return conta;
}
