import { z } from 'zod';
import { recusar } from '../../recusa';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';
import { centavosDe, flag, instanteNoCalendario } from '../grupo/valores';
import type { DadosPelada } from './dados';

export const MAX_NOME_PELADA = 255;
export const MAX_INFORMACOES = 5000;
export const FRASE_MAXIMO_MINIMO = 'Máximo de confirmados deve ser um número inteiro a partir de 1.';
export const MAX_NOME_LOCAL = 1000;
/** Counts and hours are kept as 32-bit integers, what any SQL database's INTEGER holds. */
export const MAX_INTEIRO = 2_147_483_647;
export const FRASE_DOIS_PRECOS =
  'Escolha um só tipo de preço: valor fixo por pessoa ou valor total a dividir.';

const corpoPelada = {
  nomePelada: z.string(),
  dataHora: z.string(),
  local: z.object({
    nomeLocal: z.string().nullish(),
    latitude: z.number(),
    longitude: z.number(),
  }),
  valorTotal: z.number().nullish(),
  valorFixo: z.number().nullish(),
  minimoConfirmados: z.number().int(),
  maximoConfirmados: z.number().int(),
  informacoesAdicionais: z.string(),
  podeGoleirosFixos: z.boolean(),
  limiteHorasDesconfirmacao: z.number().int(),
};

export const esquemaAgendar = z.object({ idGrupo: z.number().int(), ...corpoPelada });
export const esquemaEditar = z.object({ id: z.number().int(), ...corpoPelada });

/** The game's fields, checked; amounts in cents. */
export function conferirPelada(
  c: z.output<typeof esquemaEditar> | z.output<typeof esquemaAgendar>,
): DadosPelada {
  if (c.nomePelada.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (c.nomePelada.length > MAX_NOME_PELADA) recusar(400, 'Nome da pelada muito longo.');
  if (c.informacoesAdicionais.length > MAX_INFORMACOES) recusar(400, 'Informações adicionais muito longas.');
  const dataHora = instanteNoCalendario(c.dataHora, 'Data e hora da pelada inválidas.');
  const valorFixo = c.valorFixo ?? null;
  const valorTotal = c.valorTotal ?? null;
  if (valorFixo !== null && valorTotal !== null) recusar(400, FRASE_DOIS_PRECOS);
  const negativo = 'O valor da pelada não pode ser menor que zero.';
  if (c.minimoConfirmados < 0 || c.maximoConfirmados < 0 || c.limiteHorasDesconfirmacao < 0) {
    recusar(400, 'Os números de confirmados e o limite de horas não podem ser negativos.');
  }
  // A game nobody may confirm for cannot be played.
  if (c.maximoConfirmados < 1) recusar(400, FRASE_MAXIMO_MINIMO);
  if (Math.max(c.minimoConfirmados, c.maximoConfirmados, c.limiteHorasDesconfirmacao) > MAX_INTEIRO) {
    recusar(422, 'Os números de confirmados e o limite de horas são grandes demais.');
  }
  const { latitude, longitude } = c.local;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) {
    recusar(422, 'Localização inválida: a latitude vai de -90 a 90 e a longitude de -180 a 180.');
  }
  if ((c.local.nomeLocal ?? '').length > MAX_NOME_LOCAL) recusar(422, 'Nome do local muito longo.');
  return {
    nome: c.nomePelada,
    dataHora,
    nomeLocal: c.local.nomeLocal ?? null,
    latitude,
    longitude,
    valorFixoCentavos: valorFixo === null ? null : centavosDe(valorFixo, negativo),
    valorTotalCentavos: valorTotal === null ? null : centavosDe(valorTotal, negativo),
    minimoConfirmados: c.minimoConfirmados,
    maximoConfirmados: c.maximoConfirmados,
    informacoesAdicionais: c.informacoesAdicionais,
    podeGoleirosFixos: flag(c.podeGoleirosFixos),
    limiteHorasDesconfirmacao: c.limiteHorasDesconfirmacao,
  };
}
