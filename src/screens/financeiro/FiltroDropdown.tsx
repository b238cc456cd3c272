import { Box, Button, MenuItem, TextField } from '@mui/material';
import type { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { nomeMes } from '../../utils/meses';
import { useScreenState } from '../screenState';
import { FiltroDropdownState, type OpcoesFiltro } from './filtroDropdownState';
import { ROTULOS_TIPO_REGISTRO, TIPOS_REGISTRO } from './textosRegistro';

const VERDE = '#21A650';

function Escolha<T extends string | number>({
  rotulo,
  valor,
  itens,
  texto,
  aoEscolher,
}: {
  rotulo: string;
  valor: T | null;
  itens: readonly T[];
  texto: (v: T) => string;
  aoEscolher: (v: T) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={rotulo}
      value={valor === null ? '' : String(valor)}
      onChange={(e) => {
        const item = itens.find((i) => String(i) === e.target.value);
        if (item !== undefined) aoEscolher(item);
      }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {itens.map((i) => (
        <MenuItem key={String(i)} value={String(i)}>
          {texto(i)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Month and year (and, with a kind callback, the kind) of the cash book's entries. */
export function FiltroDropdown(opcoes: OpcoesFiltro) {
  const s = useScreenState(() => new FiltroDropdownState(opcoes));
  const limpar = (acao: () => void) => (
    <Button size="small" sx={{ color: VERDE }} onClick={acao}>
      Limpar
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }} data-testid="FiltroDropdown">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Escolha
          rotulo="Mês"
          valor={s.mesSelecionado}
          itens={s.meses}
          texto={(m) => nomeMes(m, s.locale)}
          aoEscolher={(m) => {
            s.escolherMes(m);
          }}
        />
        <Escolha
          rotulo="Ano"
          valor={s.anoSelecionado}
          itens={s.anos}
          texto={String}
          aoEscolher={(a) => {
            s.escolherAno(a);
          }}
        />
        {(s.mesSelecionado !== null || s.anoSelecionado !== null) &&
          limpar(() => {
            s.limparFiltroMesAno();
          })}
      </Box>
      {s.comTipo && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Escolha<EnumTipoRegistroPagamento>
            rotulo="Categoria pagamento"
            valor={s.tipoRegistroPagamentoSelecionado}
            itens={TIPOS_REGISTRO}
            texto={(t) => ROTULOS_TIPO_REGISTRO[t]}
            aoEscolher={(t) => {
              s.escolherTipo(t);
            }}
          />
          {s.tipoRegistroPagamentoSelecionado !== null &&
            limpar(() => {
              s.limparFiltroCategoria();
            })}
        </Box>
      )}
    </Box>
  );
}
