import type { ReactNode } from 'react';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { Person, SportsSoccer } from '@mui/icons-material';
import { FotoPerfil } from '../../components/FotoPerfil';
import { FotoService } from '../../services/foto/fotoService';
import type { Grupo } from '../../models/grupo';
import type { Usuario } from '../../models/usuario';
import type { Navegador } from '../../platform/navigation/navegador';

const VERDE = '#078C66';
const AZUL = '#147CA6';

function temFoto(foto: string | null): foto is string {
  return foto !== null && foto !== '';
}

/** A picture that opens its own viewer: its tap must not also count as a tap on the card. */
function SemPropagar({ ativo, children }: { ativo: boolean; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', flexShrink: 0 }}
      onClick={
        ativo
          ? (e) => {
              e.stopPropagation();
            }
          : undefined
      }
    >
      {children}
    </Box>
  );
}

/** The signed-in user's nickname, position and picture; a tap opens the profile. */
export function CartaoUsuario({
  usuario,
  nav,
  aoTocar,
}: {
  usuario: Usuario;
  nav: Navegador;
  aoTocar: () => void;
}) {
  return (
    <ButtonBase
      component="div"
      aria-label="Meu perfil"
      data-testid="cartao-usuario"
      onClick={aoTocar}
      sx={{
        width: '100%',
        flexShrink: 0,
        bgcolor: VERDE,
        borderRadius: '15px',
        p: 2,
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 26, fontWeight: 700 }}>
          {usuario.apelido}
        </Typography>
        <Typography sx={{ color: '#FFFFFF', fontSize: 18 }}>{usuario.getPosicaoAbreviada()}</Typography>
      </Box>
      <SemPropagar ativo={temFoto(usuario.fotoPerfil)}>
        {/* Without a picture it has no tap of its own: the tap falls through to the card. */}
        <FotoPerfil imagem={usuario.fotoPerfil} raio={35} nav={nav} />
      </SemPropagar>
    </ButtonBase>
  );
}

/** One of the user's groups: picture, name, members and the next game. */
export function LinhaGrupo({
  grupo,
  agora,
  nav,
  aoTocar,
}: {
  grupo: Grupo;
  agora: Date;
  nav: Navegador;
  aoTocar: () => void;
}) {
  const foto = grupo.fotoPerfil;
  return (
    <Box role="listitem" sx={{ mb: '15px' }}>
      <ButtonBase
        component="div"
        aria-label={grupo.nomeGrupo}
        data-testid="linha-grupo"
        onClick={aoTocar}
        sx={{
          width: '100%',
          bgcolor: 'rgba(168, 187, 191, 0.4)',
          borderRadius: '15px',
          p: 1.5,
          gap: 1.5,
          display: 'flex',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        {temFoto(foto) ? (
          <SemPropagar ativo>
            <FotoPerfil
              imagem={foto}
              raio={25}
              grupo
              nav={nav}
              carregarCompleta={() => FotoService.fotoGrupo(grupo.id)}
            />
          </SemPropagar>
        ) : (
          <Avatar sx={{ width: 50, height: 50, bgcolor: VERDE, flexShrink: 0 }}>
            <SportsSoccer sx={{ color: '#FFFFFF' }} />
          </Avatar>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
              {grupo.nomeGrupo}
            </Typography>
            <Box
              aria-label={`${grupo.numeroParticipacoesAprovadas ?? 0} participantes`}
              sx={{ display: 'flex', alignItems: 'center', color: AZUL }}
            >
              <Typography sx={{ color: AZUL, fontWeight: 700 }}>
                {grupo.numeroParticipacoesAprovadas ?? 0}
              </Typography>
              <Person fontSize="small" />
            </Box>
          </Box>
          <Typography sx={{ fontSize: 14 }}>
            Próxima pelada: {grupo.getProximaPeladaDataString(agora)}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
