// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Grupo } from '../../models/grupo';
import type { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';
import { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { convidadoJson, grupoJson, membroJson } from '../../test/respostas';
import { CampoEscolha } from './CampoEscolha';
import { Formulario } from '../../components/Formulario';
import { InputMoeda } from '../../components/InputMoeda';
import { CriarRegistroPagamentoState, rotuloPagador } from './criarRegistroPagamentoState';

const grupo = Grupo.fromApi(grupoJson(1, { participacoes: [membroJson(7), convidadoJson(8)] }));

function estado() {
  const enviados: RegistrarPagamentoOutrosDto[] = [];
  const s = new CriarRegistroPagamentoState(null, 1, {
    buscarGrupo: () => Promise.resolve(grupo),
    registrar: (dto) => {
      enviados.push(dto);
      return Promise.resolve();
    },
  });
  return { s, enviados };
}

describe('CriarRegistroPagamento', () => {
  it('lists app members with their nickname and guests by name and a blank', () => {
    expect(grupo.participacoes.map(rotuloPagador)).toEqual(['Ana Souza (Ana)', 'Beto Lima ']);
  });

  it.each([
    {
      caso: 'an expense drops a payer chosen before',
      passos: (s: CriarRegistroPagamentoState) => {
        s.escolherTipo(EnumTipoTransacao.adicao);
        s.escolherPagador(grupo.participacoes[0]!);
        s.escolherTipo(EnumTipoTransacao.subtracao);
        s.escolherForma(EnumFormaPagamento.pix);
      },
      corpo: { tipoTransacao: 'SUBTRACAO', idParticipacao: null, descricaoFormaPagamento: null },
    },
    {
      caso: 'an income carries its payer',
      passos: (s: CriarRegistroPagamentoState) => {
        s.escolherTipo(EnumTipoTransacao.adicao);
        s.escolherPagador(grupo.participacoes[1]!);
        s.escolherForma(EnumFormaPagamento.dinheiro);
      },
      corpo: { tipoTransacao: 'ADICAO', idParticipacao: 8, formaPagamento: 'DINHEIRO' },
    },
    {
      caso: 'outro with an empty text sends none',
      passos: (s: CriarRegistroPagamentoState) => {
        s.escolherTipo(EnumTipoTransacao.subtracao);
        s.escolherForma(EnumFormaPagamento.outro);
      },
      corpo: { formaPagamento: 'OUTRO', descricaoFormaPagamento: null },
    },
    {
      caso: 'a text typed under outro, then another method: none is sent',
      passos: (s: CriarRegistroPagamentoState) => {
        s.escolherTipo(EnumTipoTransacao.subtracao);
        s.escolherForma(EnumFormaPagamento.outro);
        s.outraForma.digitar('Vale');
        s.escolherForma(EnumFormaPagamento.pix);
      },
      corpo: { formaPagamento: 'PIX', descricaoFormaPagamento: null },
    },
    {
      caso: 'outro with a text sends it',
      passos: (s: CriarRegistroPagamentoState) => {
        s.escolherTipo(EnumTipoTransacao.subtracao);
        s.escolherForma(EnumFormaPagamento.outro);
        s.outraForma.digitar('Vale');
      },
      corpo: { formaPagamento: 'OUTRO', descricaoFormaPagamento: 'Vale' },
    },
  ])('$caso', ({ passos, corpo }) => {
    const { s } = estado();
    s.titulo.digitar('Bolas novas');
    s.valor.digitarMoeda('1500');
    passos(s);
    expect(s.montarDto().toApi()).toMatchObject({ idGrupo: 1, valor: 15, titulo: 'Bolas novas', ...corpo });
  });

  it('one validate shows every failing field and sends nothing', async () => {
    const { s, enviados } = estado();
    s.escolherTipo(EnumTipoTransacao.adicao);
    render(
      <Formulario chave={s.chave}>
        <InputMoeda controller={s.valor} label="Valor" validadores={() => []} />
        <CampoEscolha
          hint="Jogador"
          valor={s.pagador}
          itens={grupo.participacoes}
          chave={(p) => String(p.id)}
          texto={rotuloPagador}
          aoEscolher={() => undefined}
          mensagemObrigatorio="Selecione o jogador"
        />
        <CampoEscolha
          hint="Forma"
          valor={s.formaPagamento}
          itens={[EnumFormaPagamento.pix]}
          chave={String}
          texto={String}
          aoEscolher={() => undefined}
          mensagemObrigatorio="Selecione a forma de pagamento"
        />
      </Formulario>,
    );
    await act(() => s.registrarPagamento());
    expect([
      screen.queryByText('Preencha este campo') !== null,
      screen.queryByText('Selecione o jogador') !== null,
      screen.queryByText('Selecione a forma de pagamento') !== null,
      enviados.length,
      s.ocupado,
    ]).toEqual([true, true, true, 0, false]);
  });
});
