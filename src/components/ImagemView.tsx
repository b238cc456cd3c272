import { useEffect, useRef, useState, type PointerEvent as EventoPonteiro, type WheelEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { Rota } from '../platform/navigation/navegador';
import { AppbarDefault } from './AppbarDefault';
import { urlImagemBase64 } from './imagemBase64';
import { gesto, limitar, vistaInicial, type Medidas, type Ponto, type Vista } from './zoomImagem';

interface Gesto {
  vista: Vista;
  meio: Ponto;
  distancia: number;
}

/** Fetches the full picture behind a small one; null or a failure keeps the small one. */
export type CarregarImagem = () => Promise<string | null>;

/**
 * A full-screen page showing one picture that can be pinched, dragged and zoomed. Opened from a
 * small picture with `carregar`, it shows that one at once and swaps in the full picture, with a
 * spinner while it loads.
 */
export function ImagemView({
  rota,
  imagem,
  carregar,
}: {
  rota: Rota;
  imagem: string;
  carregar?: CarregarImagem;
}) {
  const [mostrada, setMostrada] = useState(imagem);
  const [carregando, setCarregando] = useState(carregar !== undefined);
  useEffect(() => {
    if (!carregar) return;
    let vivo = true;
    carregar().then(
      (completa) => {
        if (!vivo) return;
        if (completa !== null) setMostrada(completa);
        setCarregando(false);
      },
      () => {
        if (vivo) setCarregando(false);
      },
    );
    return () => {
      vivo = false;
    };
  }, [carregar]);
  const quadroRef = useRef<HTMLDivElement | null>(null);
  const ponteiros = useRef(new Map<number, Ponto>());
  const gestoRef = useRef<Gesto | null>(null);
  const natural = useRef<{ largura: number; altura: number } | null>(null);
  const [medidas, setMedidas] = useState<Medidas | null>(null);
  const [vista, setVista] = useState<Vista | null>(null);
  const vistaRef = useRef<Vista | null>(null);

  const mudarVista = (v: Vista) => {
    vistaRef.current = v;
    setVista(v);
  };

  const medir = () => {
    const quadro = quadroRef.current;
    const img = natural.current;
    if (!quadro || !img || img.largura === 0 || img.altura === 0) return;
    const r = quadro.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const m: Medidas = {
      largura: r.width,
      altura: r.height,
      larguraImagem: img.largura,
      alturaImagem: img.altura,
    };
    setMedidas(m);
    mudarVista(vistaRef.current ? limitar(vistaRef.current, m) : vistaInicial(m));
    gestoRef.current = null;
  };
  const medirRef = useRef(medir);
  useEffect(() => {
    medirRef.current = medir;
  });

  useEffect(() => {
    const quadro = quadroRef.current;
    if (!quadro || typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(() => {
      medirRef.current();
    });
    observador.observe(quadro);
    return () => {
      observador.disconnect();
    };
  }, []);

  const pontoNoQuadro = (e: { clientX: number; clientY: number }): Ponto => {
    const r = quadroRef.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  // A gesture restarts whenever a finger comes or goes, from the view as it stands.
  const recomecarGesto = () => {
    const atual = vistaRef.current;
    const pontos = [...ponteiros.current.values()];
    if (!atual || pontos.length === 0) {
      gestoRef.current = null;
      return;
    }
    gestoRef.current = { vista: atual, meio: meioDe(pontos), distancia: distanciaDe(pontos) };
  };

  const aoDescer = (e: EventoPonteiro<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    ponteiros.current.set(e.pointerId, pontoNoQuadro(e));
    recomecarGesto();
  };

  const aoMover = (e: EventoPonteiro<HTMLDivElement>) => {
    if (!ponteiros.current.has(e.pointerId)) return;
    ponteiros.current.set(e.pointerId, pontoNoQuadro(e));
    const g = gestoRef.current;
    if (!g || !medidas) return;
    const pontos = [...ponteiros.current.values()];
    mudarVista(gesto(g.vista, g.meio, g.distancia, meioDe(pontos), distanciaDe(pontos), medidas));
  };

  const aoSubir = (e: EventoPonteiro<HTMLDivElement>) => {
    ponteiros.current.delete(e.pointerId);
    recomecarGesto();
  };

  const aoRolar = (e: WheelEvent<HTMLDivElement>) => {
    const atual = vistaRef.current;
    if (!atual || !medidas) return;
    const foco = pontoNoQuadro(e);
    mudarVista(gesto(atual, foco, 1, foco, Math.exp(-e.deltaY * 0.002), medidas));
    recomecarGesto();
  };

  return (
    <Box
      data-testid="ImagemView"
      sx={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: '#000000', overflow: 'hidden' }}
    >
      <Box
        ref={quadroRef}
        data-testid="quadro-imagem"
        onPointerDown={aoDescer}
        onPointerMove={aoMover}
        onPointerUp={aoSubir}
        onPointerCancel={aoSubir}
        onWheel={aoRolar}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      >
        <img
          src={urlImagemBase64(mostrada)}
          alt="Imagem"
          draggable={false}
          onLoad={(e) => {
            natural.current = {
              largura: e.currentTarget.naturalWidth,
              altura: e.currentTarget.naturalHeight,
            };
            medir();
          }}
          style={
            medidas && vista
              ? {
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: medidas.larguraImagem,
                  height: medidas.alturaImagem,
                  maxWidth: 'none',
                  transformOrigin: 'center',
                  transform: `translate(-50%, -50%) translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})`,
                }
              : { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }
          }
        />
      </Box>
      {carregando && (
        <CircularProgress
          aria-label="Carregando a foto"
          sx={{ position: 'absolute', left: '50%', top: '50%', ml: '-20px', mt: '-20px', color: '#FFFFFF' }}
        />
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        {AppbarDefault.appBarDefault('', rota, { invert: true })}
      </Box>
    </Box>
  );
}

function meioDe(pontos: readonly Ponto[]): Ponto {
  const n = pontos.length;
  return { x: pontos.reduce((s, p) => s + p.x, 0) / n, y: pontos.reduce((s, p) => s + p.y, 0) / n };
}

function distanciaDe(pontos: readonly Ponto[]): number {
  const [a, b] = pontos;
  if (!a || !b) return 1;
  return Math.hypot(a.x - b.x, a.y - b.y) || 1;
}
