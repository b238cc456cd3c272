import type { ReactNode } from 'react';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { CameraAlt, Check, Close, Edit } from '@mui/icons-material';
import { FolhaFoto } from '../../components/FolhaFoto';
import { AppbarDefault } from '../../components/AppbarDefault';
import { FUNDO_PADRAO } from '../../components/BodyDefault';
import { corCss, VERDE_APP } from '../../components/cores';
import { FotoPerfil } from '../../components/FotoPerfil';
import { InputText1 } from '../../components/InputText1';
import { larguraTela } from '../../components/tela';
import type { Rota } from '../../platform/navigation/navegador';
import { Transforms } from '../../utils/transforms';
import { useScreenState } from '../screenState';
import { cargoDaParticipacao, PerfilState, type CampoEditavel } from './perfilState';

const VERDE = corCss(VERDE_APP);

/** The picture's radius: 16% of the phone column's width. */
function raioFoto(): number {
  return Math.round(Math.min(window.innerWidth, 480) * 0.16);
}

/** A person's profile; the signed-in user edits their own in place. The membership id wins over the e-mail. */
export function Perfil({
  rota,
  email,
  idParticipacao,
}: {
  rota: Rota;
  email?: string;
  idParticipacao?: number;
}) {
  const s = useScreenState(() => new PerfilState(rota, email, idParticipacao));
  return (
    <Box data-testid="Perfil" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Perfil', rota, { invert: true, boldTitle: true })}
      {s.carregando || !s._usuario ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: VERDE }} />
        </Box>
      ) : (
        <ConteudoPerfil s={s} />
      )}
      <FolhaFotoDe s={s} />
    </Box>
  );
}

function ConteudoPerfil({ s }: { s: PerfilState }) {
  const u = s._usuario;
  if (!u) return null;
  const editavel = s._isEditable;
  const raio = raioFoto();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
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
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          py: 2,
          gap: 1.5,
          boxSizing: 'border-box',
        }}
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
              <CircularProgress sx={{ color: VERDE }} aria-label="Salvando foto" />
            </Box>
          ) : (
            <FotoPerfil imagem={u.fotoPerfil} raio={raio} />
          )}
          {editavel && !s.fotoCarregando && (
            <IconButton
              aria-label="Alterar foto"
              onClick={() => {
                s.alterarFotoPerfil();
              }}
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 36,
                height: 36,
                bgcolor: VERDE,
                color: '#FFFFFF',
                '&:hover': { bgcolor: VERDE },
              }}
            >
              <CameraAlt fontSize="small" />
            </IconButton>
          )}
        </Box>

        <CampoEmLinha s={s} campo="nome" rotulo="Nome" maximo={40}>
          <Typography sx={{ fontWeight: 700, fontSize: 22, textAlign: 'center' }}>{u.nome}</Typography>
        </CampoEmLinha>

        <CampoEmLinha s={s} campo="apelido" rotulo="Apelido" maximo={40}>
          <Typography sx={{ color: 'grey.600', fontSize: 16, textAlign: 'center' }}>
            {s.isExterno ? 'Convidado' : u.apelido}
          </Typography>
        </CampoEmLinha>

        <CampoEmLinha s={s} campo="mensagem" rotulo="Status" maximo={150}>
          <Box
            data-testid="status"
            sx={{
              border: `1px solid ${VERDE}`,
              borderRadius: 2,
              px: 2,
              py: 1,
              width: larguraTela(editavel ? 0.7 : 0.85),
              boxSizing: 'border-box',
            }}
          >
            <Typography sx={{ fontStyle: 'italic', textAlign: 'center', overflowWrap: 'anywhere' }}>
              {u.mensagemStatus}
            </Typography>
          </Box>
        </CampoEmLinha>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>POSICAO</Typography>
            <Typography data-testid="posicao">{u.getPosicaoNome()}</Typography>
          </Box>
          {editavel && (
            <IconButton
              aria-label="Editar posição"
              onClick={() => {
                s.editarPosicao();
              }}
            >
              <Edit fontSize="small" />
            </IconButton>
          )}
        </Box>

        {s.participacao && <InformacoesGrupo s={s} />}
      </Box>
    </Box>
  );
}

const NOMES_CAMPOS: Record<CampoEditavel, string> = { nome: 'nome', apelido: 'apelido', mensagem: 'status' };

/** A value with its pencil; while editing, a text field with cancel and save. */
function CampoEmLinha({
  s,
  campo,
  rotulo,
  maximo,
  children,
}: {
  s: PerfilState;
  campo: CampoEditavel;
  rotulo: string;
  maximo: number;
  children: ReactNode;
}) {
  if (!s._isEditable) return <>{children}</>;
  if (s.editando[campo]) {
    const status = campo === 'mensagem';
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, width: '100%' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputText1
            controller={s.campos[campo]}
            label={rotulo}
            maxLength={maximo}
            corFundo="#FFFFFF"
            maxLinhas={status ? 2 : 1}
            mostrarContador={status}
            textoAjuda={status ? 'Deixe aqui uma mensagem' : undefined}
            hint={status ? 'Ex: Lesionado, viajando, o melhor atacante do golVia...' : undefined}
          />
        </Box>
        <IconButton
          aria-label={`Cancelar ${NOMES_CAMPOS[campo]}`}
          onClick={() => {
            s.cancelarEdicao(campo);
          }}
        >
          <Close sx={{ color: corCss(0xfff44336) }} />
        </IconButton>
        <IconButton
          aria-label={`Salvar ${NOMES_CAMPOS[campo]}`}
          onClick={() => {
            s.salvarEdicao(campo);
          }}
        >
          <Check sx={{ color: VERDE }} />
        </IconButton>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: '100%' }}>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
      <IconButton
        aria-label={`Editar ${NOMES_CAMPOS[campo]}`}
        onClick={() => {
          s.abrirEdicao(campo);
        }}
      >
        <Edit fontSize="small" />
      </IconButton>
    </Box>
  );
}

function InformacoesGrupo({ s }: { s: PerfilState }) {
  const p = s.participacao;
  if (!p) return null;
  const linha = (titulo: string, valor: string) => (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{titulo}</Typography>
      <Typography>{valor}</Typography>
    </Box>
  );
  return (
    <Box
      data-testid="informacoes-grupo"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Divider flexItem />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Informações no grupo</Typography>
      {linha('Cargo', cargoDaParticipacao(p))}
      {linha('Ingressou em', Transforms.dataFormatada(p.dataIngressao) ?? '')}
      {linha('Última partida jogada em', Transforms.dataFormatada(p.ultimaParticipacao) ?? 'Ainda não jogou')}
    </Box>
  );
}

function FolhaFotoDe({ s }: { s: PerfilState }) {
  return (
    <FolhaFoto
      aberta={s.folhaFotoAberta}
      rotulo="Foto de perfil"
      aoFechar={() => {
        s.fecharFolhaFoto();
      }}
      escolher={(origem) => void s.escolherFoto(origem)}
      remover={() => void s.removerFoto()}
    />
  );
}
