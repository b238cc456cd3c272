import { createElement } from 'react';
import {
  Box,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { DeleteOutlined, Description, Password, Shield } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { corCss, VERDE_APP } from '../../components/cores';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import type { Usuario } from '../../models/usuario';
import { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export const ERRO_EXCLUIR_CONTA = 'Ocorreu um erro ao excluir sua conta, tente novamente mais tarde';
export const CONTA_EXCLUIDA = 'Conta excluída, esperamos que volte em breve :)';

export class ContaState extends ScreenState {
  _usuario: Usuario | null = null;
  carregando = true;
  erro = false;

  constructor(
    rota: Rota | null,
    readonly email: string,
    readonly nav: Navegador = navegador,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.loadPage();
  }

  async loadPage(): Promise<void> {
    try {
      const usuario = await UsuarioService.getUsuarioByEmail(this.email);
      this.setState(() => {
        this._usuario = usuario;
        this.carregando = false;
      });
    } catch (erro) {
      this.setState(() => {
        this.carregando = false;
        this.erro = true;
      });
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  trocarSenha(): void {
    void telasEm(this.nav).push('TrocarSenha');
  }

  irDocumento(tipo: EnumTipoDocumento): void {
    void telasEm(this.nav).push('DocumentoPage', { tipo });
  }

  async excluirConta(): Promise<void> {
    // Set inside the dialog's action, read once the dialog has closed.
    const resultado = { excluida: false };
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja excluir sua conta?',
      content: createElement(TextoExclusao),
      botoes: [
        new ButtonDialog('Excluir conta permanentemente', async () => {
          try {
            await UsuarioService.deleteUsuarioAutenticado();
            resultado.excluida = true;
          } catch {
            if (this.mounted) toastErro(ERRO_EXCLUIR_CONTA);
          }
        }),
      ],
    });
    if (!resultado.excluida || !this.mounted) return;
    // The account is gone either way; the login screen is in the entry, so this does not fail.
    await telasEm(this.nav).replaceAll('Entrar');
    MessagesInterface.showToast(CONTA_EXCLUIDA);
  }
}

function TextoExclusao() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>
        Esta ação é irreversível e você perderá todos os seus dados
      </Typography>
      <Typography>
        - Caso seja administrador de algum grupo, essa permissão será passada para algum controlador ou um
        outro jogador. Se não tiver nenhuma dessas opções o grupo será excluído permanentemente.
      </Typography>
      <Typography>Lamentamos muito por isso, esperamos que volte em breve.</Typography>
    </Box>
  );
}

/** The signed-in user's account menu: password, the legal documents, deletion. */
export function Conta({ rota, email }: { rota: Rota; email: string }) {
  const s = useScreenState(() => new ContaState(rota, email));
  const u = s._usuario;
  return (
    <Box data-testid="Conta" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Minha conta', rota, { invert: true })}
      <BodyDefault fundo erro={s.erro}>
        {s.carregando || !u ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: corCss(VERDE_APP) }} />
          </Box>
        ) : (
          <List>
            <ListItemButton
              disabled={u.isGoogle}
              onClick={() => {
                s.trocarSenha();
              }}
            >
              <ListItemIcon>
                <Password />
              </ListItemIcon>
              <ListItemText
                primary="Trocar senha"
                secondary={u.isGoogle ? 'Cadastro feito com google' : undefined}
              />
            </ListItemButton>
            <ListItemButton
              onClick={() => {
                s.irDocumento(EnumTipoDocumento.termosDeUso);
              }}
            >
              <ListItemIcon>
                <Description />
              </ListItemIcon>
              <ListItemText primary="Termos de uso" />
            </ListItemButton>
            <ListItemButton
              onClick={() => {
                s.irDocumento(EnumTipoDocumento.politicaDePrivacidade);
              }}
            >
              <ListItemIcon>
                <Shield />
              </ListItemIcon>
              <ListItemText primary="Política de privacidade" />
            </ListItemButton>
            <ListItemButton onClick={() => void s.excluirConta()}>
              <ListItemIcon>
                <DeleteOutlined />
              </ListItemIcon>
              <ListItemText primary="Excluir conta" secondary="Exclui permanentemente sua conta" />
            </ListItemButton>
          </List>
        )}
      </BodyDefault>
    </Box>
  );
}
