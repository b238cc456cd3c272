import { useEffect } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { Add, Delete, Person } from '@mui/icons-material';
import { CheckBoxCustom } from '../../../components/CheckBoxCustom';
import { ControladorTexto } from '../../../components/controladorTexto';
import { ChaveFormulario } from '../../../components/Formulario';
import { InputText1 } from '../../../components/InputText1';
import { toastErro } from '../../../components/messages';
import { ValidadorInput } from '../../../components/validadores';
import type { CriarPeladaRapidaDto } from '../../../dtos/pelada_rapida/criarPeladaRapidaDto';
import { CriarJogadorRapido } from '../../../models/screen_models/criarJogadorRapido';
import type { Rota } from '../../../platform/navigation/navegador';
import { textoDoErro } from '../../../utils/erros';
import { telas } from '../../rotas';
import { ScreenState, useScreenState } from '../../screenState';
import { NotaCinza, PaginaPeladaRapida, tirarFoco } from './PaginaPeladaRapida';
import { JOGADORES_MESMO_NOME, nomeRepetido } from './regrasPeladaRapida';

const novaLinha = () => new CriarJogadorRapido(new ControladorTexto());

export class AdicionarJogadoresPeladaRapidaState extends ScreenState {
  linhas: CriarJogadorRapido[] = [novaLinha()];
  readonly chave = new ChaveFormulario();
  /** Once the form has been checked, a change in any row judges every row again. */
  verificado = false;
  private readonly chaves = new WeakMap<CriarJogadorRapido, number>();
  private proximaChave = 0;

  constructor(
    rota: Rota | null,
    readonly dto: CriarPeladaRapidaDto,
    readonly paginasAnteriores: readonly Rota[],
  ) {
    super(rota);
  }

  /** A stable key per row, so a deleted row takes its own field (and its tick) with it. */
  chaveDa(linha: CriarJogadorRapido): number {
    let k = this.chaves.get(linha);
    if (k === undefined) {
      k = this.proximaChave++;
      this.chaves.set(linha, k);
    }
    return k;
  }

  repetido(i: number): boolean {
    return nomeRepetido(
      this.linhas.map((l) => l.controlador.text),
      i,
    );
  }

  adicionarNovoJogador(): void {
    this.setState(() => this.linhas.push(novaLinha()));
  }

  removerJogador(i: number): void {
    if (this.linhas.length <= 1) return;
    this.setState(() => this.linhas.splice(i, 1));
  }

  rejulgar(): void {
    if (this.verificado) this.chave.validate();
  }

  avancar(): void {
    this.verificado = true;
    if (!this.chave.validate()) return;
    try {
      this.dto.setGoleirosEJogadores(this.linhas);
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    tirarFoco();
    if (this.rota) {
      void telas.push('ConfigurarPeladaRapida', {
        dto: this.dto,
        paginasAnteriores: [...this.paginasAnteriores, this.rota],
      });
    }
  }
}

/** Quick-game wizard, page 2: the players present, by name, with a goalkeeper tick. */
export function AdicionarJogadoresPeladaRapida({
  rota,
  dto,
  paginasAnteriores,
}: {
  rota: Rota;
  dto: CriarPeladaRapidaDto;
  /** The wizard's pages below this one, bottom first: they close with it at the end. */
  paginasAnteriores: readonly Rota[];
}) {
  const s = useScreenState(() => new AdicionarJogadoresPeladaRapidaState(rota, dto, paginasAnteriores));
  const quantas = s.linhas.length;
  useEffect(() => {
    // A deleted row may have been half of a clash; the rows left are judged again once it is gone.
    s.rejulgar();
  }, [s, quantas]);
  return (
    <PaginaPeladaRapida
      testId="AdicionarJogadoresPeladaRapida"
      rota={rota}
      titulo="Coloque a galera que já esta presente para começarmos"
      chave={s.chave}
      textoBotao="Avançar"
      acao={() => {
        s.avancar();
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {s.linhas.map((linha, i) => (
          <Box key={s.chaveDa(linha)} sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <InputText1
                controller={linha.controlador}
                label={'Jogador ' + String(i + 1)}
                maxLength={16}
                iconePrefixo={<Person />}
                acaoTeclado="proximo"
                validadores={() => [
                  new ValidadorInput(),
                  new ValidadorInput({ condicao: s.repetido(i), mensagem: JOGADORES_MESMO_NOME }),
                ]}
                aoMudar={() => {
                  s.rejulgar();
                }}
              />
            </Box>
            <Box sx={{ flexShrink: 0, pt: 0.5 }}>
              <CheckBoxCustom
                valorInicial={linha.isGoleiro}
                aoMudar={(v) => (linha.isGoleiro = v)}
                text={<Typography sx={{ fontSize: 14, pr: 0.5 }}>Gol</Typography>}
              />
            </Box>
            {quantas > 1 && (
              <IconButton
                aria-label={'Remover jogador ' + String(i + 1)}
                onClick={() => {
                  s.removerJogador(i);
                }}
                sx={{ mt: 0.5, color: 'error.main' }}
              >
                <Delete />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Button
          variant="outlined"
          startIcon={<Add />}
          onClick={() => {
            s.adicionarNovoJogador();
          }}
          sx={{ borderRadius: '30px', textTransform: 'none' }}
        >
          Adicionar
        </Button>
      </Box>
      <NotaCinza negrito>
        {
          'A ordem não importa caso vá sortear os jogadores.\nLembrando que é possivel adicionar novos jogadores posteriormente.'
        }
      </NotaCinza>
    </PaginaPeladaRapida>
  );
}
