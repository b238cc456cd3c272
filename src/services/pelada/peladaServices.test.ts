import { AgendarPeladaDto, type DadosAgendarPelada } from '../../dtos/pelada/agendarPeladaDto';
import { EditarPeladaDto } from '../../dtos/pelada/editarPeladaDto';
import { Pelada } from '../../models/pelada';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { ExpectedError } from '../../utils/erros';
import { Generate } from '../../utils/generate';
import { peladaJson, recusa, servidorFalso, testarOperacoes } from '../../test/respostas';
import { compartilharListaConfirmados } from './listaConfirmados';
import { COLECAO_PELADAS, PeladaServices } from './peladaServices';

let p: ReturnType<typeof novaPlataformaTeste>;
beforeEach(() => {
  p = novaPlataformaTeste();
});

const dados: DadosAgendarPelada = {
  idGrupo: 1,
  nomePelada: 'Quinta',
  dataHora: new Date('2025-03-06T22:30:00Z'),
  nomeLocal: 'Arena Norte',
  latitude: -8.05,
  longitude: -34.9,
  isPaga: true,
  podeGoleirosFixos: false,
  valorFixo: null,
  valorTotal: 120,
  minimoConfirmados: 10,
  maximoConfirmados: 20,
  informacoesAdicionais: '',
  limiteHorasDesconfirmacao: 2,
};

const umaPelada = (id: number) => (r: unknown) => {
  expect(r).toBeInstanceOf(Pelada);
  expect((r as Pelada).id).toBe(id);
};

describe('PeladaServices', () => {
  testarOperacoes([
    {
      operacao: 'getPeladasByGrupo',
      chamar: () => PeladaServices.getPeladasByGrupo(1),
      metodo: 'GET',
      caminho: 'pelada/grupo/1',
      resposta: [peladaJson(12), peladaJson(11)],
      confere: (r) => {
        expect((r as Pelada[]).map((x) => x.id)).toEqual([12, 11]);
      },
    },
    {
      operacao: 'getPeladaById',
      chamar: () => PeladaServices.getPeladaById(12),
      metodo: 'GET',
      caminho: 'pelada/12',
      resposta: peladaJson(12),
      confere: umaPelada(12),
    },
    {
      operacao: 'agendarPelada',
      chamar: () => PeladaServices.agendarPelada(new AgendarPeladaDto(dados)),
      metodo: 'POST',
      caminho: 'pelada',
      corpo: new AgendarPeladaDto(dados).toApi(),
      resposta: peladaJson(13),
      confere: umaPelada(13),
    },
    {
      operacao: 'updatePelada',
      chamar: () => PeladaServices.updatePelada(new EditarPeladaDto({ ...dados, id: 13 })),
      metodo: 'PUT',
      caminho: 'pelada',
      corpo: new EditarPeladaDto({ ...dados, id: 13 }).toApi(),
      resposta: peladaJson(13),
      confere: umaPelada(13),
    },
    {
      operacao: 'deletarPelada',
      chamar: () => PeladaServices.deletarPelada(12),
      metodo: 'DELETE',
      caminho: 'pelada/12',
    },
    {
      operacao: 'cancelarPelada',
      chamar: () => PeladaServices.cancelarPelada(12),
      metodo: 'PUT',
      caminho: 'pelada/cancelar/12',
      resposta: peladaJson(12),
      confere: umaPelada(12),
    },
  ]);
});

describe('o espelho da pelada na nuvem', () => {
  const casos = [
    ['deletarPelada', 'DELETE pelada/12', () => PeladaServices.deletarPelada(12)],
    ['cancelarPelada', 'PUT pelada/cancelar/12', () => PeladaServices.cancelarPelada(12)],
  ] as const;

  it.each(casos)('%s apaga o documento da pelada depois do servidor', async (_nome, rota, chamar) => {
    await p.armazemNuvem.definir(COLECAO_PELADAS, '12', { idPelada: 12 });
    await p.armazemNuvem.definir(COLECAO_PELADAS, '13', { idPelada: 13 });
    servidorFalso({ [rota]: peladaJson(12) });
    await chamar();
    expect(p.armazemNuvem.documentos(COLECAO_PELADAS).map((d) => d.id)).toEqual(['13']);
  });

  it.each(casos)(
    '%s de uma pelada que nunca começou também pede a remoção e dá certo',
    async (_n, rota, chamar) => {
      servidorFalso({ [rota]: peladaJson(12) });
      await chamar();
      expect(p.armazemNuvem.operacoes).toEqual([{ operacao: 'remover', colecao: COLECAO_PELADAS, id: '12' }]);
    },
  );

  it.each(casos)('%s recusado não toca na nuvem', async (_nome, rota, chamar) => {
    servidorFalso({ [rota]: recusa(403, 'Você não tem permissão.') });
    await expect(chamar()).rejects.toBeInstanceOf(ExpectedError);
    expect(p.armazemNuvem.operacoes).toEqual([]);
  });

  it.each(casos)('%s falha quando a nuvem falha depois do servidor', async (_nome, rota, chamar) => {
    const chamadas = servidorFalso({ [rota]: peladaJson(12) });
    p.armazemNuvem.falha = new ExpectedError('Você não tem permissão.');
    await expect(chamar()).rejects.toThrow('Você não tem permissão.');
    expect(chamadas).toHaveLength(1);
  });
});

describe('compartilharListaConfirmados', () => {
  const agora = new Date(2025, 2, 5, 20, 0);

  it.each([
    ['com a pelada', Pelada.fromApi(peladaJson(12))],
    ['sem pelada (o modelo vazio)', null],
  ])('%s: o texto da lista com o assunto "Lista Golvia"', async (_nome, pelada) => {
    const r = await compartilharListaConfirmados(pelada, agora);
    expect(r).toEqual({ copiado: false });
    expect(p.compartilhar.compartilhados).toEqual([
      { texto: Generate.criarListaConfirmadosWpp(pelada, agora), assunto: 'Lista Golvia' },
    ]);
  });

  it('sem folha de compartilhamento diz que copiou', async () => {
    p.compartilhar.folhaDisponivel = false;
    expect(await compartilharListaConfirmados(null, agora)).toEqual({ copiado: true });
  });
});
