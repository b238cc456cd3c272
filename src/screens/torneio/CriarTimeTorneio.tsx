/*
 * Shows the form for a new team with a growing list of player rows, and adds the finished team to
 * the tournament shared with the panel. The state owns the rows; buttons and the keyboard's done
 * action add or remove them, and the next drawing shows the result. Focus travels in two steps:
 * the state notes which row wants it, and an effect gives it to the field once that row is in the
 * page. On submit, the name is checked first, then the players are built, and only then is the
 * tournament changed, saved and the page closed.
 */
import { useEffect } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { Add, Delete, Person } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { Button1 } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import { SelectDropDown } from '../../components/SelectDropDown';
import { JogadorTorneio } from '../../models/torneio/jogadorTorneio';
import { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { EnumPosicao } from '../../persistence/enumPosicao';
import type { Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { CheckInputs } from '../../utils/checkInputs';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { type GeradorUuid, uuidSistema } from '../../utils/fontes';
import { ScreenState, useScreenState } from '../screenState';
import { MENSAGEM_TIME_EXISTE, nomeDeTimeUsado } from './nomesTime';

/**
 * One player row being edited. The name lives in its controller, and posicao stays null until the
 * user picks one.
 */
export interface LinhaForm {
  /** Stable key for the view while rows come and go. */
  chave: number;
  nome: ControladorTexto;
  posicao: EnumPosicao | null;
}

export class CriarTimeTorneioState extends ScreenState {
  readonly nomeTime = new ControladorTexto();
  linhas: LinhaForm[] = [];
  /** The row whose name field takes the focus at the next drawing. */
  focar: number | null = null;
  /**
   * Counts up and never reuses a number. After rows 0, 1 and 2, removing row 1 and adding another
   * gives keys 0, 2 and 3, so React does not mix the fields of different players.
   */
  private proximaChave = 0;

  constructor(
    rota: Rota | null,
    readonly torneio: TorneioGerenciamento,
    /** The panel that owns the state: the save reports to it, since this page closes at once. */
    readonly rotaPainel: Rota | null,
    private readonly uuid: GeradorUuid = uuidSistema,
  ) {
    super(rota);
    // The form opens with one empty row, and removerLinha never takes the last one away.
    this.linhas = [this.novaLinha()];
  }

  /** The row to focus after this drawing, once. */
  tomarFoco(): number | null {
    // Reading also clears the request. If it stayed set, every later drawing would pull the focus
    // back to that row.
    const focar = this.focar;
    this.focar = null;
    return focar;
  }

  private novaLinha(): LinhaForm {
    return { chave: this.proximaChave++, nome: new ControladorTexto(), posicao: null };
  }

  /**
   * Adds a row at the end without asking for focus, unlike concluirLinha.
   */
  adicionarLinha(): void {
    this.setState(() => this.linhas.push(this.novaLinha()));
  }

  removerLinha(linha: LinhaForm): void {
    // The view hides the delete button under the same condition; this check keeps the rule for any
    // other caller.
    if (this.linhas.length < 2) return;
    this.setState(() => (this.linhas = this.linhas.filter((l) => l !== linha)));
  }

  /**
   * Writes straight into the row without setState, since the choice is next needed when criarTime
   * reads the rows.
   */
  escolherPosicao(linha: LinhaForm, posicao: EnumPosicao): void {
    linha.posicao = posicao;
  }

  /** The keyboard's done action on a row: a new row, unless the name is blank. */
  concluirLinha(linha: LinhaForm): void {
    if (linha.nome.text.trim() === '') return;
    this.setState(() => {
      this.linhas.push(this.novaLinha());
      // The index is taken after the push, so it points at the new row: with one row before, the
      // list now has two and focar is 1. It matches the data-linha attribute in the page.
      this.focar = this.linhas.length - 1;
    });
  }

  criarTime(): void {
    const nome = this.nomeTime.text;
    if (!new CheckInputs([nome]).checkInputsDefault()) return;
    if (nomeDeTimeUsado(this.torneio, nome)) {
      toastErro(MENSAGEM_TIME_EXISTE);
      return;
    }
    // Finishing the last player with the done key leaves an empty row behind, so a blank last row
    // is dropped before the players are built. Only that one is removed; blank rows further up
    // still go to generateListPlayers. A form with a single blank row passes on an empty list.
    const ultima = this.linhas.at(-1);
    if (ultima && !CheckInputs.preenchido(ultima.nome.text)) {
      this.setState(() => this.linhas.pop());
    }
    let jogadores: JogadorTorneio[];
    try {
      jogadores = JogadorTorneio.generateListPlayers(
        this.linhas.map((l) => ({ nome: l.nome.text, posicao: l.posicao })),
        this.uuid,
      );
    } catch (erro) {
      // Only expected errors become a message for the user; anything else is thrown on so that a
      // programming error is not hidden.
      if (!(erro instanceof ExpectedError)) throw erro;
      toastErro(textoDoErro(erro));
      return;
    }
    // The team joins the tournament only after its players were built without error, so a rejected
    // list leaves times unchanged.
    this.torneio.times.push(new TimeTorneio(this.uuid.novo(), nome, jogadores));
    void TorneioService.saveTorneio(this.torneio, this.rotaPainel);
    this.rota?.fechar();
  }
}

/**
 * Draws one row. The index serves only the visible numbering, which starts at 1 and closes up
 * after a removal; the handlers pass the row object itself.
 */
function LinhaJogador({ s, linha, indice }: { s: CriarTimeTorneioState; linha: LinhaForm; indice: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <InputText1
          controller={linha.nome}
          label={'Jogador ' + String(indice + 1)}
          maxLength={16}
          iconePrefixo={<Person />}
          acaoTeclado="concluido"
          aoConcluirEdicao={() => {
            s.concluirLinha(linha);
          }}
        />
      </Box>
      {s.linhas.length >= 2 && (
        <IconButton
          aria-label={'Remover jogador ' + String(indice + 1)}
          onClick={() => {
            s.removerLinha(linha);
          }}
        >
          <Delete />
        </IconButton>
      )}
      <Box sx={{ width: 110 }}>
        <SelectDropDown
          posicoes
          hint="Pos"
          posicaoInicial={linha.posicao}
          aoEscolherPosicao={(p) => {
            s.escolherPosicao(linha, p);
          }}
        />
      </Box>
    </Box>
  );
}

/** The page "Criar Time": a new team with its players. */
export function CriarTimeTorneio({
  rota,
  torneio,
  rotaPainel,
}: {
  rota: Rota;
  torneio: TorneioGerenciamento;
  rotaPainel: Rota | null;
}) {
  const s = useScreenState(() => new CriarTimeTorneioState(rota, torneio, rotaPainel));
  // Has no dependency list, so it runs after each drawing, when a newly added row already exists
  // in the page. Most runs find no request and stop at once.
  useEffect(() => {
    const focar = s.tomarFoco();
    if (focar === null) return;
    // The name field comes before the position select in a row, so the first input found is the
    // right one.
    const campo = document.querySelector<HTMLInputElement>(
      `[data-testid="CriarTimeTorneio"] [data-linha="${String(focar)}"] input`,
    );
    campo?.focus();
  });
  return (
    <Box
      data-testid="CriarTimeTorneio"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Criar Time', rota)}
      <BodyDefault>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, pb: 2 }}>
          <InputText1 controller={s.nomeTime} label="Nome do time*" maxLength={20} />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Jogadores:
          </Typography>
          {s.linhas.map((l, i) => (
            <Box key={l.chave} data-linha={i}>
              <LinhaJogador s={s} linha={l} indice={i} />
            </Box>
          ))}
          <Button
            variant="outlined"
            startIcon={<Add />}
            onClick={() => {
              s.adicionarLinha();
            }}
          >
            Adicionar jogador
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button1
              label="Criar Time"
              onClick={() => {
                s.criarTime();
              }}
            />
          </Box>
        </Box>
      </BodyDefault>
    </Box>
  );
}
