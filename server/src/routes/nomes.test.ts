import { describe, expect, it } from 'vitest';
import { build } from '../../test/build';
import { agendar, cenario, chamar, corpoPelada, ok, type Cenario } from '../../test/grupos';
import { FRASE_NOME_INVALIDO, nomeAceitavel } from '../texto';

type Mapa = Record<string, unknown>;

function perfil(c: Cenario, campos: Mapa = {}): Mapa {
  return {
    email: c.membro.email,
    nome: c.membro.nome,
    apelido: c.membro.email.split('@')[0],
    mensagemStatus: 'Bora jogar!',
    posicao: 'ATACANTE',
    fotoPerfil: null,
    ...campos,
  };
}

const rapida = (campos: Mapa = {}): Mapa => ({
  nomePeladaRapida: 'Racha',
  numeroJogadoresPorTime: 1,
  sortearJogadores: false,
  jogadores: ['Ana', 'Beto'],
  goleiros: [],
  ...campos,
});

describe('nomes: o que não se mostra não entra', () => {
  it.each([
    ['Ana Souza', true],
    ['  Zé  ', true],
    ['Time 😀', true],
    ['Ana\u0000', false],
    ['Ana\u0007Souza', false],
    ['Ana\u0085', false],
    ['linha\nnova', false],
    ['\u200b\u200b\u200b', false],
    ['\u3164\u3164\u3164', false],
    ['\ufeff \u2060', false],
    ['Ana \ud83d', false],
    ['\ude00 Ana', false],
  ])('%j aceitável: %s', (nome, aceito) => {
    expect(nomeAceitavel(nome)).toBe(aceito);
  });

  it('usuários, convidados, grupos, peladas e peladas rápidas recusam um nome novo assim', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const casos: [string, () => Promise<{ statusCode: number; body: string }>][] = [
      [
        'cadastro',
        () =>
          c.t.pedir('POST', '/api/usuario/registro', {
            body: c.t.corpoCadastro({ nome: '\u200b\u200b\u200b' }),
          }),
      ],
      ['perfil', () => chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c, { nome: 'Caio\u0000' }))],
      ['apelido', () => chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c, { apelido: 'caio\ud800' }))],
      [
        'convidado do grupo',
        () =>
          chamar(c.t, c.adm, 'POST', 'participacao/externo', {
            idGrupo: c.grupoId,
            nome: 'Gil\u0000',
            isGoleiro: false,
          }),
      ],
      [
        'convidado da pelada',
        () =>
          chamar(c.t, c.adm, 'POST', 'confirmado/participacao', {
            idPelada,
            participacao: { nome: '\u200b\u200c\u200d', isGoleiro: false },
          }),
      ],
      ['grupo novo', () => chamar(c.t, c.adm, 'POST', 'grupo', { nomeGrupo: '\u2060' })],
      [
        'grupo renomeado',
        () => chamar(c.t, c.adm, 'PUT', 'grupo', { id: c.grupoId, nomeGrupo: 'Pelada\u0001' }),
      ],
      [
        'pelada',
        () =>
          chamar(c.t, c.adm, 'POST', 'pelada', corpoPelada(c.t, c.grupoId, { nomePelada: 'Racha \udc00' })),
      ],
      [
        'pelada rápida',
        () => chamar(c.t, c.adm, 'POST', 'pelada-rapida', rapida({ nomePeladaRapida: '\u200b' })),
      ],
      [
        'jogador da pelada rápida',
        () => chamar(c.t, c.adm, 'POST', 'pelada-rapida', rapida({ jogadores: ['Ana', 'Beto\u0000'] })),
      ],
    ];
    for (const [caso, pedir] of casos) {
      const r = await pedir();
      expect({ caso, status: r.statusCode, frase: r.body }).toEqual({
        caso,
        status: 422,
        frase: FRASE_NOME_INVALIDO,
      });
    }
  });

  it('um nome já guardado passa como está, e o registro que o tem ainda se salva', async () => {
    const c = await cenario(build());
    const db = c.t.app.db;
    db.prepare('UPDATE grupos SET nome = ? WHERE id = ?').run('Pelada\u0001', c.grupoId);
    ok(await chamar(c.t, c.adm, 'PUT', 'grupo', { id: c.grupoId, nomeGrupo: 'Pelada\u0001' }));
    db.prepare('UPDATE usuarios SET nome = ? WHERE id = ?').run('Caio\u0000', c.membro.id);
    ok(await chamar(c.t, c.membro, 'PUT', 'usuario', perfil(c, { nome: 'Caio\u0000' })));

    const p = ok<{ id: number; moduloGerenciamento: Mapa }>(
      await chamar(c.t, c.adm, 'POST', 'pelada-rapida', rapida()),
    );
    const estado = p.moduloGerenciamento;
    const jogadores = estado.jogadores as Mapa[];
    const guardado = { ...estado, jogadores: [{ ...jogadores[0], confirmado: 'Ana\u0000' }, jogadores[1]] };
    db.prepare('UPDATE peladas_rapidas SET estado = ? WHERE id = ?').run(JSON.stringify(guardado), p.id);
    ok(await chamar(c.t, c.adm, 'PUT', 'pelada-rapida/modulo-gerenciamento', guardado));
    const novo = { ...guardado, excluidos: [{ ...jogadores[0], confirmado: '\u200b', idConfirmado: 9 }] };
    const r = await chamar(c.t, c.adm, 'PUT', 'pelada-rapida/modulo-gerenciamento', novo);
    expect([r.statusCode, r.body]).toEqual([422, FRASE_NOME_INVALIDO]);
  });
});
