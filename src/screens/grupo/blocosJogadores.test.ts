import { Grupo } from '../../models/grupo';
import { ParticipacaoApp, type Participacao } from '../../models/participacao';
import { convidadoJson, grupoJson, membroJson, usuarioJson } from '../../test/respostas';
import { entradasDaLinha, organizarJogadores, type BlocoJogador } from './blocosJogadores';

const membro = (id: number, nome: string, flags: { isAdm?: boolean; isControlador?: boolean } = {}) =>
  membroJson(id, 1, { usuario: usuarioJson(nome, `j${String(id)}@golvia.com`), ...flags });

function grupoCom(participacoes: object[]): Grupo {
  return Grupo.fromApi(grupoJson(1, { participacoes, peladas: [] }));
}

const nomes = (ps: readonly Participacao[]) => ps.map((p) => p.getNomeJogador());

describe('organizarJogadores', () => {
  it("sorts the group's own list by code units: capitals first, accented letters last", () => {
    const grupo = grupoCom([
      membro(1, 'ana'),
      convidadoJson(2, 1, 'Álvaro'),
      membro(3, 'Bruno'),
      membro(4, 'Ana'),
    ]);
    organizarJogadores(grupo);
    expect(nomes(grupo.participacoes)).toEqual(['Ana', 'Bruno', 'ana', 'Álvaro']);
  });

  it('one admin row (also controller, shown once), then controllers, members and guests', () => {
    const grupo = grupoCom([
      membro(1, 'Caio', { isAdm: true, isControlador: true }),
      membro(2, 'Bia', { isControlador: true }),
      membro(3, 'Ana'),
      convidadoJson(4, 1, 'Zé Goleiro'),
    ]);
    const b = organizarJogadores(grupo);
    expect(b.adm?.id).toBe(1);
    expect(nomes(b.controladores)).toEqual(['Bia']);
    expect(nomes(b.membros)).toEqual(['Ana']);
    expect(nomes(b.convidados)).toEqual(['Zé Goleiro']);
  });

  it('a group without an admin has no admin row and the rest as usual', () => {
    const b = organizarJogadores(grupoCom([membro(2, 'Bia', { isControlador: true }), membro(3, 'Ana')]));
    expect(b.adm).toBeNull();
    expect(nomes(b.controladores)).toEqual(['Bia']);
    expect(nomes(b.membros)).toEqual(['Ana']);
  });
});

describe('entradasDaLinha', () => {
  const viewer = (id: number, flags: { isAdm?: boolean; isControlador?: boolean }) =>
    ParticipacaoApp.fromApi(membro(id, 'Eu', flags));
  const ADM = viewer(1, { isAdm: true });
  const CONTROLADOR = viewer(2, { isControlador: true });
  const MEMBRO = viewer(3, {});
  const outro = ParticipacaoApp.fromApi(membro(9, 'Outro', { isControlador: true }));

  it.each<[string, ParticipacaoApp, BlocoJogador, Participacao, string[]]>([
    ['admin, admin row', ADM, 'adm', ADM, ['Perfil']],
    [
      'admin, a controller',
      ADM,
      'controlador',
      outro,
      ['Perfil', 'Remover controle', 'Promover para administrador', 'Remover do grupo'],
    ],
    ['admin, a member', ADM, 'membro', outro, ['Perfil', 'Promover para controlador', 'Remover do grupo']],
    ['admin, a guest', ADM, 'convidado', outro, ['Perfil', 'Editar', 'Remover do grupo']],
    ['controller, admin row', CONTROLADOR, 'adm', ADM, ['Perfil']],
    ['controller, own row', CONTROLADOR, 'controlador', CONTROLADOR, ['Perfil', 'Remover controle']],
    [
      'controller, another controller',
      CONTROLADOR,
      'controlador',
      outro,
      ['Perfil', 'Remover controle', 'Remover do grupo'],
    ],
    [
      'controller, a member',
      CONTROLADOR,
      'membro',
      MEMBRO,
      ['Perfil', 'Promover para controlador', 'Remover do grupo'],
    ],
    ['controller, a guest', CONTROLADOR, 'convidado', outro, ['Perfil', 'Editar', 'Remover do grupo']],
    ['member, admin row', MEMBRO, 'adm', ADM, ['Perfil']],
    ['member, a controller', MEMBRO, 'controlador', outro, ['Perfil']],
    ['member, own row', MEMBRO, 'membro', MEMBRO, ['Perfil']],
    ['member, a guest', MEMBRO, 'convidado', outro, ['Perfil']],
  ])('%s', (_caso, v, bloco, linha, esperado) => {
    expect(entradasDaLinha(v, bloco, linha)).toEqual(esperado);
  });
});
