import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { Button1 } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { VERDE_PADRAO } from '../../components/cores';
import { ChaveFormulario, Formulario } from '../../components/Formulario';
import { InputText1 } from '../../components/InputText1';
import { MessagesInterface, toastErro } from '../../components/messages';
import { REGRAS_SENHA, ValidadorInput, ValidadorSenha } from '../../components/validadores';
import { TrocarSenhaDto } from '../../dtos/usuario/trocarSenhaDto';
import type { Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { ScreenState, useScreenState } from '../screenState';

export const SENHA_TROCADA = 'Senha trocada com sucesso';

export class TrocarSenhaState extends ScreenState {
  readonly novaSenha = new ControladorTexto();
  readonly confirmarSenha = new ControladorTexto();
  readonly chave = new ChaveFormulario();
  carregando = false;

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  async trocarSenha(): Promise<void> {
    if (this.carregando) return;
    if (!this.chave.validate()) return;
    this.setState(() => {
      this.carregando = true;
    });
    try {
      await UsuarioService.trocarSenha(new TrocarSenhaDto(this.novaSenha.text));
      if (!this.mounted) return;
      MessagesInterface.showToast(SENHA_TROCADA, { cor: VERDE_PADRAO });
      this.rota?.fechar();
    } catch (erro) {
      this.setState(() => {
        this.carregando = false;
      });
      toastErro(textoDoErro(erro));
    }
  }
}

/** The new password, twice; the other devices are logged out by the server. */
export function TrocarSenha({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new TrocarSenhaState(rota));
  return (
    <Box data-testid="TrocarSenha" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Trocar senha', rota, { invert: true, isCarregando: s.carregando })}
      <BodyDefault>
        <Formulario chave={s.chave}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pt: 2 }}>
            <Box>
              <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
                Trocar senha
              </Typography>
              <Typography>Digite sua nova senha</Typography>
            </Box>
            <InputText1
              controller={s.novaSenha}
              label="Nova senha"
              maxLength={255}
              senha
              mostrarAlternarSenha
              tipoTeclado="senhaVisivel"
              acaoTeclado="proximo"
              textoAjuda={REGRAS_SENHA}
              habilitado={!s.carregando}
              validadores={(v) => [new ValidadorInput(), new ValidadorSenha(v)]}
            />
            <InputText1
              controller={s.confirmarSenha}
              label="Confirmar nova senha"
              maxLength={255}
              senha
              mostrarAlternarSenha={false}
              tipoTeclado="senhaVisivel"
              acaoTeclado="concluido"
              habilitado={!s.carregando}
              validadores={(v) => [
                new ValidadorInput(),
                new ValidadorInput({
                  condicao: v !== s.novaSenha.text,
                  mensagem: 'As senhas não são iguais',
                }),
              ]}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Button1 label="Trocar senha" onClick={() => s.trocarSenha()} carregando={s.carregando} />
            </Box>
            <Typography sx={{ fontSize: 12, color: 'grey.600', textAlign: 'center' }}>
              Ao fazer isso você será desconectado de outros dispositivos
            </Typography>
          </Box>
        </Formulario>
      </BodyDefault>
    </Box>
  );
}
