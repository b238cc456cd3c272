import type { Pelada } from '../models/pelada';
import { EnumDiasDaSemanaExtension } from '../persistence/enumDiasDaSemana';
import { Transforms } from './transforms';

/** Subject of the share sheet that carries the list. */
export const ASSUNTO_LISTA = 'Lista Golvia';

const LINHAS_NUMERADAS = Array.from({ length: 10 }, (_, i) => `${i + 1}-`).join('\n');

function precoDaLista(pelada: Pelada): string {
  if (pelada.valorFixo !== null) return `${pelada.getPrecoPorPessoaString() ?? ''} (Fixo por pessoa)`;
  if (pelada.valorTotal !== null) return `${pelada.getPrecoGeralString() ?? ''} (Será dividido)`;
  return 'Grátis';
}

export class Generate {
  /**
   * The confirmation list as text for the messaging apps (*bold*, _italic_, ~struck~), with ten
   * empty numbered lines to be filled in there. Without a game, a template with placeholders.
   * The caller hands it to the share sheet with ASSUNTO_LISTA.
   */
  static criarListaConfirmadosWpp(pelada: Pelada | null, agora: Date = new Date()): string {
    const nome = pelada ? pelada.nomePelada : 'GOLVIA';
    const data = pelada ? (Transforms.getDataString(pelada.dataHora, agora) ?? '') : 'xx/xx';
    const diaSemana = pelada
      ? EnumDiasDaSemanaExtension.nome(EnumDiasDaSemanaExtension.fromDate(pelada.dataHora))
      : 'Domingo';
    const local = pelada ? (pelada.nomeLocal ?? '') : 'xxxx';
    const hora = pelada ? (Transforms.horaFormatada(pelada.dataHora) ?? '') : 'xx:xx';
    const preco = pelada ? precoDaLista(pelada) : 'R$ xx,xx';
    const minimo = pelada ? String(pelada.minimoConfirmados) : 'xx';
    return (
      `*LISTA ${nome}* ⚽💥👊💥⚽\n` +
      `*Data:* ${data} - ~${diaSemana}~\n` +
      `*Local:* ${local}\n` +
      `*Horário:* ${hora}\n` +
      `_Valor:_ ${preco}\n\n` +
      `${LINHAS_NUMERADAS}\n\n` +
      `*Mínimo de ${minimo} pessoas para marcar.*\n` +
      '*Bora animar esse fut aeww!!*'
    );
  }
}
