import { Box } from '@mui/material';
import type { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import { SelectDropDown } from '../../components/SelectDropDown';
import type { EnumPosicao } from '../../persistence/enumPosicao';

/** The position a player dialog holds; none until a pick in the add dialog. */
export class EscolhaPosicao {
  constructor(public posicao: EnumPosicao | null = null) {}

  escolher(posicao: EnumPosicao): void {
    this.posicao = posicao;
  }
}

/** The name field beside the position drop-down, shared by the add and edit dialogs. */
export function CamposJogador({ nome, escolha }: { nome: ControladorTexto; escolha: EscolhaPosicao }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, pt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <InputText1 controller={nome} label="Nome do jogador*" maxLength={20} />
      </Box>
      <Box sx={{ width: 110 }}>
        {/* Drawn anew after a refused try, so it starts from what the dialog holds now. */}
        <SelectDropDown
          posicoes
          hint="Pos"
          posicaoInicial={escolha.posicao}
          aoEscolherPosicao={(p) => {
            escolha.escolher(p);
          }}
        />
      </Box>
    </Box>
  );
}
