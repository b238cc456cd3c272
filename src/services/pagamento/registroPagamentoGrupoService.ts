import type { RegistrarPagamentoAvulsoConfirmadoDto } from '../../dtos/registro_pagamento/registrarPagamentoAvulsoConfirmadoDto';
import type { RegistrarPagamentoMensalistaDto } from '../../dtos/registro_pagamento/registrarPagamentoMensalistaDto';
import type { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';
import { RequestInstance } from '../../infra/requestInstance';
import { listaDe } from '../../models/leitor';
import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoGrupo,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
} from '../../models/pagamento/registroPagamentoGrupo';
import { paraApi } from '../../persistence/enumeracao';
import type { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { dadosDaResposta } from '../resposta';

/** "page" always, then each filter only when given, in this order; the values need no escaping. */
export function consultaRegistros(
  page: number,
  mes: number | null,
  ano: number | null,
  tipo: EnumTipoRegistroPagamento | null,
): string {
  const pares = ['page=' + String(page)];
  if (mes !== null) pares.push('mes=' + String(mes));
  if (ano !== null) pares.push('ano=' + String(ano));
  if (tipo !== null) pares.push('tipoRegistroPagamento=' + paraApi(tipo));
  return pares.join('&');
}

/** A group's cash book; the server keeps the balance. */
export class RegistroPagamentoGrupoService {
  private constructor() {}

  /** A page (from 0) of the group's records, each by its kind; the screens stop at an empty page. */
  static async buscarRegistrosPagamentosPorGrupo(
    idGrupo: number,
    ano: number | null,
    mes: number | null,
    tipo: EnumTipoRegistroPagamento | null,
    { page = 0 }: { page?: number } = {},
  ): Promise<RegistroPagamentoGrupo[]> {
    const path =
      'registro-pagamento-grupo/' + String(idGrupo) + '?' + consultaRegistros(page, mes, ano, tipo);
    const dados = dadosDaResposta(await RequestInstance.sendRequest(path, 'GET'));
    return listaDe(dados, 'content', (r) => RegistroPagamentoGrupo.fromApi(r));
  }

  static async registrarPagamentoAvulsoConfirmado(
    dto: RegistrarPagamentoAvulsoConfirmadoDto,
  ): Promise<RegistroPagamentoAvulsoConfirmado> {
    const r = await RequestInstance.sendRequest('registro-pagamento-grupo/confirmado', 'POST', {
      body: dto.toApi(),
    });
    return RegistroPagamentoAvulsoConfirmado.fromApi(dadosDaResposta(r));
  }

  static async registrarPagamentoMensalista(
    dto: RegistrarPagamentoMensalistaDto,
  ): Promise<RegistroPagamentoMensalista> {
    const r = await RequestInstance.sendRequest('registro-pagamento-grupo/mensalista', 'POST', {
      body: dto.toApi(),
    });
    return RegistroPagamentoMensalista.fromApi(dadosDaResposta(r));
  }

  static async registrarPagamentoOutros(dto: RegistrarPagamentoOutrosDto): Promise<RegistroPagamentoOutros> {
    const r = await RequestInstance.sendRequest('registro-pagamento-grupo/outros', 'POST', {
      body: dto.toApi(),
    });
    return RegistroPagamentoOutros.fromApi(dadosDaResposta(r));
  }

  /** Removes the single-game payment of that confirmation (by the confirmation's id). */
  static async removerPagamentoAvulsoConfirmado(idConfirmado: number): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest(
        'registro-pagamento-grupo/confirmado/' + String(idConfirmado),
        'DELETE',
      ),
    );
  }

  /** By the record's id. */
  static async removerRegistroPagamentoGrupo(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('registro-pagamento-grupo/' + String(id), 'DELETE'));
  }
}
