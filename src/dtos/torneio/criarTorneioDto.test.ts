import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { CriarTorneioDto } from './criarTorneioDto';

describe('CriarTorneioDto', () => {
  it.each([
    [EnumTipoTorneio.mataMata, 1, 1],
    [EnumTipoTorneio.gruposEMataMata, 2, 2],
  ])('%s vai como tipo %i, com as chaves na ordem', (tipo, valor, faseTorneio) => {
    const corpo = new CriarTorneioDto({
      nomeTorneio: 'Copa ',
      local: '',
      idaVoltaGrupo: true,
      timesPorGrupo: 4,
      classificadosPorGrupo: 2,
      tipo,
      sortMataMata: false,
      faseTorneio,
    }).toApi();
    expect(Object.entries(corpo)).toEqual([
      ['nomeTorneio', 'Copa '],
      ['local', ''],
      ['idaVoltaGrupo', true],
      ['timesPorGrupo', 4],
      ['classificadosPorGrupo', 2],
      ['tipo', valor],
      ['sortMataMata', false],
      ['faseTorneio', faseTorneio],
    ]);
  });
});
