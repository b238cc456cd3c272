import { Avatar, ButtonBase } from '@mui/material';
import { SportsSoccer } from '@mui/icons-material';
import { navegador, type Navegador } from '../platform/navigation/navegador';
import { urlImagemBase64 } from './imagemBase64';
import { ImagemView, type CarregarImagem } from './ImagemView';

export const FOTO_PADRAO = '/assets/images/user.png';

export interface FotoPerfilProps {
  /** Base64 JPEG text; none (or empty) shows the default picture. */
  imagem?: string | null;
  /** Radius in pixels; 20 by default. */
  raio?: number;
  /** Replaces the default tap, which opens the picture full screen. */
  onClick?: () => void;
  /** A group's picture: without a picture, a football on blue. */
  grupo?: boolean;
  /** The stack the full-screen viewer is pushed on. */
  nav?: Navegador;
  /** `imagem` is a thumbnail: the viewer fetches the full picture with this. */
  carregarCompleta?: CarregarImagem;
}

/** A round profile or group picture. */
export function FotoPerfil({
  imagem,
  raio = 20,
  onClick,
  grupo = false,
  nav = navegador,
  carregarCompleta,
}: FotoPerfilProps) {
  const temImagem = imagem !== undefined && imagem !== null && imagem !== '';
  const lado = raio * 2;
  const padrao = (
    <img src={FOTO_PADRAO} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  );

  const avatar =
    !temImagem && grupo ? (
      <Avatar sx={{ width: lado, height: lado, bgcolor: '#147CA6' }}>
        <SportsSoccer sx={{ color: '#FFFFFF', fontSize: Math.min(80, lado * 0.8) }} />
      </Avatar>
    ) : (
      <Avatar
        src={temImagem ? urlImagemBase64(imagem) : undefined}
        alt={temImagem ? 'Foto' : undefined}
        sx={{ width: lado, height: lado, bgcolor: '#FFFFFF' }}
      >
        {padrao}
      </Avatar>
    );

  const tocar =
    onClick ??
    (temImagem
      ? () => void nav.push((rota) => <ImagemView rota={rota} imagem={imagem} carregar={carregarCompleta} />)
      : null);
  if (!tocar)
    return (
      <span data-testid="foto-perfil" style={{ display: 'inline-flex', borderRadius: '50%' }}>
        {avatar}
      </span>
    );
  return (
    <ButtonBase data-testid="foto-perfil" aria-label="Foto" onClick={tocar} sx={{ borderRadius: '50%' }}>
      {avatar}
    </ButtonBase>
  );
}
