import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { Button1 } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { VERDE_PADRAO } from '../../components/cores';
import { FUNDO_PADRAO } from '../../components/BodyDefault';
import { InputText1 } from '../../components/InputText1';
import { MessagesInterface, toastErro } from '../../components/messages';
import { larguraTela } from '../../components/tela';
import { CriarGrupoDto } from '../../dtos/grupo/criarGrupoDto';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { textoDoErro } from '../../utils/erros';
import { ScreenState, useScreenState } from '../screenState';
import { telasEm } from '../rotas';

export const MENSAGEM_GRUPO_CRIADO = 'Grupo criado com sucesso!';

export class CriarGrupoState extends ScreenState {
  readonly nome = new ControladorTexto();
  ocupado = false;

  constructor(
    rota: Rota | null,
    readonly email: string,
    readonly nav: Navegador = navegador,
  ) {
    super(rota);
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.ocupado;
  }

  async criarGrupo(): Promise<void> {
    if (this.ocupado) return;
    this.setState(() => (this.ocupado = true));
    try {
      const dto = new CriarGrupoDto(this.nome.text);
      dto.validate();
      const grupo = await GrupoServices.createGrupo(dto);
      if (!this.mounted) return;
      MessagesInterface.showToast(MENSAGEM_GRUPO_CRIADO, { cor: VERDE_PADRAO });
      // In this screen's place, so going back from the group lands on the home screen, which
      // still waits for this screen to close and then reloads its list.
      if (this.rota)
        await telasEm(this.nav).substituir(this.rota, 'GrupoPage', { idGrupo: grupo.id, email: this.email });
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    } finally {
      if (this.mounted) this.setState(() => (this.ocupado = false));
    }
  }
}

/** Group creation, opened by the home shell's "Criar grupo". */
export function CriarGrupo({ rota, email }: { rota: Rota; email: string }) {
  const s = useScreenState(() => new CriarGrupoState(rota, email));
  return (
    <Box
      data-testid="CriarGrupo"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${FUNDO_PADRAO}")`,
          backgroundSize: 'cover',
          opacity: 0.2,
          pointerEvents: 'none',
        }}
      />
      {AppbarDefault.appBarDefault('Criar Grupo', rota, {
        invert: true,
        boldTitle: true,
        isCarregando: s.ocupado,
      })}
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', px: larguraTela(0.05), py: '10px' }}>
        <Box sx={{ height: 40 }} />
        <Typography sx={{ fontSize: 25, fontWeight: 700 }}>
          Vamos colocar as peladas com seus amigos num lugar só!
        </Typography>
        <Box sx={{ height: 40 }} />
        <InputText1 controller={s.nome} label="Nome do grupo*" maxLength={40} habilitado={!s.ocupado} />
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button1 label="Criar Grupo" carregando={s.ocupado} onClick={() => s.criarGrupo()} />
        </Box>
      </Box>
    </Box>
  );
}
