import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, InputBase, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { ArrowBack, Place } from '@mui/icons-material';
import type { SugestaoLugar } from '../../platform/lugares';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';

/** Time after the last keystroke before a search is sent. */
export const PAUSA_BUSCA_MS = 300;

/**
 * Asks for suggestions after a pause in typing. Only the newest text's answer is shown: a slow
 * reply to an older text never replaces a newer one.
 */
export class BuscaComPausa {
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private ultima = 0;

  constructor(
    private readonly buscar: (texto: string) => Promise<SugestaoLugar[]>,
    private readonly mostrar: (s: SugestaoLugar[]) => void,
    private readonly pausaMs = PAUSA_BUSCA_MS,
  ) {}

  digitar(texto: string): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    const pedido = ++this.ultima;
    if (texto.trim() === '') {
      this.mostrar([]);
      return;
    }
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.buscar(texto).then(
        (s) => {
          if (pedido === this.ultima) this.mostrar(s);
        },
        () => {
          // A failed search leaves the list as it was.
        },
      );
    }, this.pausaMs);
  }

  parar(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.ultima++;
  }
}

/** The full-screen place search; closes with the chosen suggestion. */
export function BuscaLugar({ rota }: { rota: Rota<SugestaoLugar> }) {
  const [texto, setTexto] = useState('');
  const [sugestoes, setSugestoes] = useState<SugestaoLugar[]>([]);
  const busca = useRef<BuscaComPausa | null>(null);
  useEffect(() => {
    const b = new BuscaComPausa((t) => plataforma().lugares.sugestoes(t), setSugestoes);
    busca.current = b;
    return () => {
      b.parar();
    };
  }, []);
  return (
    <Box
      data-testid="BuscaLugar"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, boxShadow: 1 }}>
        <IconButton
          aria-label="Voltar"
          onClick={() => {
            rota.fechar();
          }}
        >
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder="Search"
          value={texto}
          inputProps={{ 'aria-label': 'Search' }}
          onChange={(e) => {
            setTexto(e.target.value);
            busca.current?.digitar(e.target.value);
          }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {sugestoes.map((s) => (
          <ListItemButton
            key={s.idLugar}
            onClick={() => {
              rota.fechar(s);
            }}
          >
            <ListItemIcon sx={{ minWidth: 36 }}>
              <Place />
            </ListItemIcon>
            <ListItemText primary={s.descricao} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
