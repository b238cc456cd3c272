import dayjs, { type Dayjs } from 'dayjs';
// The locale and the pickers' texts come with the picker, out of the start-up.
import 'dayjs/locale/pt-br';
import { Dialog } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { ptBR } from '@mui/x-date-pickers/locales';
import type { PedidoDataHora } from './agendarPeladaGrupoState';

dayjs.locale('pt-br');

const AZUL = '#147CA6';
const MINIMA = dayjs(new Date(1900, 0, 1));
const MAXIMA = dayjs(new Date(2100, 0, 1));

const TEXTOS = {
  data: { toolbarTitle: 'Selecione a data', okButtonLabel: 'Selecionar hora' },
  hora: { toolbarTitle: 'Selecione a hora', okButtonLabel: 'Selecionar' },
};

/** The system-style date picker, then the time picker, as modal steps. */
export default function SeletorDataHora({ pedido }: { pedido: PedidoDataHora }) {
  const textos = TEXTOS[pedido.etapa];
  const comum = {
    defaultValue: dayjs(pedido.inicial),
    onAccept: (v: Dayjs | null) => {
      pedido.responder(v ? v.toDate() : null);
    },
    onClose: () => {
      pedido.responder(null);
    },
    localeText: { ...textos, cancelButtonLabel: 'Cancelar' },
    slotProps: { actionBar: { actions: ['cancel' as const, 'accept' as const] } },
    sx: { '& .Mui-selected': { backgroundColor: `${AZUL} !important` }, bgcolor: '#FFFFFF' },
  };
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale="pt-br"
      localeText={ptBR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <Dialog
        open
        disablePortal
        onClose={() => {
          pedido.responder(null);
        }}
        data-testid={pedido.etapa === 'data' ? 'seletor-data' : 'seletor-hora'}
      >
        {pedido.etapa === 'data' ? (
          <StaticDatePicker
            key="data"
            {...comum}
            minDate={MINIMA}
            maxDate={MAXIMA}
            dayOfWeekFormatter={(d) => d.format('ddd')}
          />
        ) : (
          <StaticTimePicker key="hora" ampm={false} {...comum} />
        )}
      </Dialog>
    </LocalizationProvider>
  );
}
