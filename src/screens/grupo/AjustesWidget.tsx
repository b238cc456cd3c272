import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { CameraAlt, HelpOutlined, Save } from '@mui/icons-material';
import { FolhaFoto } from '../../components/FolhaFoto';
import { Button1 } from '../../components/Button1';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { FotoPerfil } from '../../components/FotoPerfil';
import { IconButtonCircular } from '../../components/IconButtonCircular';
import { InputText1 } from '../../components/InputText1';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { useScreenState } from '../screenState';
import { AjustesWidgetState } from './ajustesWidgetState';
import { BaseWidgetsGrupoPage } from './BaseWidgetsGrupoPage';

const VERDE = '#21A650';
const AZUL = '#147CA6';

export interface AjustesWidgetProps {
  /** The group page's handle: a deletion closes that page. */
  rota: Rota | null;
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
}

/** The settings tab (admins and controllers): picture, name, join code and deletion. */
export function AjustesWidget({ rota, grupo, minhaParticipacao, atualizarPagina }: AjustesWidgetProps) {
  const s = useScreenState(() => new AjustesWidgetState(rota, grupo, minhaParticipacao, atualizarPagina));
  const raio = Math.round(Math.min(window.innerWidth, 480) * 0.16);

  const gerarNovoCodigo = () => {
    void DialogsCustom.dialogBox(rota, {
      titulo: 'Gerar novo código para o grupo?',
      botoes: [new ButtonDialog('Sim', () => s.atualizarGrupo({ gerarNovoCodigo: true }))],
    });
  };
  const ajuda = () => {
    void DialogsCustom.dialogBox(rota, {
      content: (
        <Typography>
          Esta é uma ótima opção caso o grupo esteja recebendo solicitações de entrada em excesso, devido a
          algum vazamento do código ou outras razões.
        </Typography>
      ),
      botoes: [new ButtonDialog('Ok', () => undefined)],
    });
  };
  const excluir = () => {
    void DialogsCustom.dialogBox(rota, {
      titulo: 'Excluir ' + s.grupo.nomeGrupo,
      content: (
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {
            'Ao excluir o grupo todos os membros, peladas e informações serão deletados.\n\nESTA AÇÃO NÃO TEM VOLTA!'
          }
        </Typography>
      ),
      botoes: [new ButtonDialog('Excluir', () => s.deletarGrupo())],
    });
  };

  return (
    <BaseWidgetsGrupoPage atualizar={atualizarPagina} rotulo="AjustesWidget">
      <Box
        data-testid="AjustesWidget"
        sx={{ px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Box sx={{ position: 'relative', width: raio * 2, height: raio * 2 }}>
          {s.fotoCarregando ? (
            <Box
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress aria-label="Carregando foto" sx={{ color: VERDE }} />
            </Box>
          ) : (
            <FotoPerfil imagem={s.fotoMostrada} raio={raio} grupo carregarCompleta={s.carregarFotoCompleta} />
          )}
          <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
            <IconButtonCircular
              icone={<CameraAlt />}
              contorno={false}
              rotulo="Alterar foto do grupo"
              onClick={() => {
                s.alterarFotoPerfil();
              }}
            />
          </Box>
        </Box>
        <Box sx={{ width: '100%' }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>NOME DO GRUPO</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <InputText1 controller={s.controladorNome} label="" maxLength={255} corFundo="#FFFFFF" />
            </Box>
            {s.salvando ? (
              <CircularProgress size={24} aria-label="Salvando" sx={{ color: VERDE }} />
            ) : (
              <IconButton
                aria-label="Salvar nome"
                disabled={s.ocupado}
                sx={{ color: VERDE }}
                onClick={() => void s.atualizarGrupo({ novoNome: s.controladorNome.text })}
              >
                <Save />
              </IconButton>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            disabled={s.ocupado}
            onClick={gerarNovoCodigo}
            sx={{ color: VERDE, fontSize: 16, textDecoration: 'underline', textTransform: 'none' }}
          >
            Gerar novo código de grupo
          </Button>
          <IconButton aria-label="Ajuda sobre o novo código" sx={{ color: AZUL }} onClick={ajuda}>
            <HelpOutlined />
          </IconButton>
        </Box>
        <Box sx={{ width: '100%' }}>
          <Button1 label="Excluir grupo" cor={s.isAdm ? 0xffff5252 : 0xffa8bbbf} onClick={excluir} />
        </Box>
      </Box>
      <FolhaFotoDe s={s} />
    </BaseWidgetsGrupoPage>
  );
}

function FolhaFotoDe({ s }: { s: AjustesWidgetState }) {
  return (
    <FolhaFoto
      aberta={s.folhaFotoAberta}
      rotulo="Foto do grupo"
      aoFechar={() => {
        s.fecharFolhaFoto();
      }}
      escolher={(origem) => void s.escolherFoto(origem)}
      remover={() => void s.removerFoto()}
    />
  );
}
