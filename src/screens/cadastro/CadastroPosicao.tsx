/*
 * Collects the playing position and the acceptance of the terms, then creates the account from the
 * sign-up record it was handed. The state keeps its own copy of both answers and mirrors each
 * change into the record, while the widgets draw from the state's copy. On submit the path splits:
 * a Google account is logged in at once and taken to 'Inicio', any other goes on to
 * 'ValidarCodigo' with the same record.
 */
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { CheckBoxCustom } from '../../components/CheckBoxCustom';
import { LoginDto } from '../../dtos/autenticacao/loginDto';
import type { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { POSICOES, type EnumPosicao } from '../../persistence/enumPosicao';
import type { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';
import type { Rota } from '../../platform/navigation/navegador';
import { AuthServices } from '../../services/autenticacao/authServices';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { ExpectedError } from '../../utils/erros';
import { StringUtil } from '../../utils/stringUtil';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { CadastroBase, PassoCadastroState } from './CadastroBase';
import { TextoTermos } from './TextoTermos';

export const MENSAGEM_SEM_POSICAO = 'Escolha uma posição';

export class CadastroPosicaoState extends PassoCadastroState {
  /**
   * Null means nothing has been chosen on this page, even when the record already carries a
   * position; the select then shows its placeholder.
   */
  posicao: EnumPosicao | null = null;
  termos = false;

  constructor(
    rota: Rota | null,
    readonly dto: CriarCadastroDto,
  ) {
    super(rota);
  }

  handlePosicaoChange(posicao: EnumPosicao): void {
    this.setState(() => {
      this.posicao = posicao;
      // The record is changed in place, so whoever else holds the same object sees the choice
      // before anything is submitted.
      this.dto.posicao = posicao;
    });
  }

  handleTermos(valor: boolean): void {
    this.setState(() => {
      this.termos = valor;
      this.dto.termosEPolitica = valor;
    });
  }

  irParadocumento(tipo: EnumTipoDocumento): void {
    void telas.push('DocumentoPage', { tipo });
  }

  cadastrarUsuario(): Promise<void> {
    // Nothing is caught inside this callback: a missing position, a refused request or an invalid
    // login rejects the promise, and executarPasso receives the error.
    return this.executarPasso(async () => {
      // What is sent is what this page shows: after going back and forward the record may still
      // hold an earlier page's position and ticked box, which this fresh page does not show.
      this.dto.posicao = this.posicao;
      this.dto.termosEPolitica = this.termos;
      // The request's body needs a position: nothing is sent without one.
      if (this.dto.posicao === null) throw new ExpectedError(MENSAGEM_SEM_POSICAO);
      // This must finish before the login below, which uses the email and senha being registered
      // here. If the login then throws, the registration has already gone through.
      await UsuarioService.cadastrarUsuario(this.dto);
      if (this.dto.isGoogle) {
        const login = new LoginDto(this.dto.email, this.dto.senha, true);
        login.validate();
        await AuthServices.login(login);
        // The page may have been left during the requests, so mounted is read after them; a page
        // that is gone does not navigate.
        if (this.mounted && (await telas.replaceAll('Inicio'))) return;
      } else if (this.mounted) {
        void telas.push('ValidarCodigo', { dto: this.dto });
      }
    });
  }
}

/** Sign-up, step 3: playing position and the terms. */
export function CadastroPosicao({ rota, dto }: { rota: Rota; dto: CriarCadastroDto }) {
  const s = useScreenState(() => new CadastroPosicaoState(rota, dto));
  return (
    <CadastroBase
      testId="CadastroPosicao"
      rota={rota}
      titulo="Onde voce costuma brilhar?"
      carregando={s.carregando}
      textoBotao="Cadastrar"
      acao={() => s.cadastrarUsuario()}
      campos={[
        <Box key="posicao">
          <Select<EnumPosicao | ''>
            variant="standard"
            fullWidth
            displayEmpty
            value={s.posicao ?? ''}
            renderValue={(v) =>
              v === '' ? (
                <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>Escolha uma posição</span>
              ) : (
                StringUtil.primeiraLetraMaiuscula(v)
              )
            }
            onChange={(e) => {
              // The select's value may also be the empty string. Looking it up in POSICOES narrows
              // it to a real position, and a value outside the list changes nothing.
              const escolhida = POSICOES.find((p) => p === e.target.value);
              if (escolhida !== undefined) s.handlePosicaoChange(escolhida);
            }}
          >
            {POSICOES.map((p) => (
              <MenuItem key={p} value={p}>
                {StringUtil.primeiraLetraMaiuscula(p)}
              </MenuItem>
            ))}
          </Select>
          <Typography sx={{ color: '#147CA6', fontSize: 14, mt: 1 }}>
            (Voce pode alterar depois sua posição)
          </Typography>
        </Box>,
        <CheckBoxCustom
          key="termos"
          valorInicial={s.termos}
          aoMudar={(v) => {
            s.handleTermos(v);
          }}
          text={
            <TextoTermos
              abrir={(tipo) => {
                s.irParadocumento(tipo);
              }}
            />
          }
        />,
      ]}
    />
  );
}
