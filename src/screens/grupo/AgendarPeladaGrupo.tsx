import { lazy, Suspense } from 'react';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { HelpOutlined } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { Button1 } from '../../components/Button1';
import { InputMoeda } from '../../components/InputMoeda';
import { InputText1 } from '../../components/InputText1';
import { MySwitch } from '../../components/MySwitch';
import { larguraTela } from '../../components/tela';
import type { Pelada } from '../../models/pelada';
import { EnumTipoPagoPelada } from '../../persistence/enumTipoPagoPelada';
import type { Rota } from '../../platform/navigation/navegador';
import { Transforms } from '../../utils/transforms';
import { useScreenState } from '../screenState';
import { AgendarPeladaGrupoState, type AbrirMapa, type OpcoesAgendar } from './agendarPeladaGrupoState';

const abrirMapa: AbrirMapa = (nav) => telasEm(nav).push('MapaGoogle');
import { telasEm } from '../rotas';

// The pickers are heavy: they load when the date box is first tapped.
const SeletorDataHora = lazy(() => import('./SeletorDataHora'));

const VERDE = '#21A650';
const AZUL = '#147CA6';

export interface AgendarPeladaGrupoProps {
  rota: Rota;
  pelada: Pelada | null;
  idGrupo: number;
  opcoes?: OpcoesAgendar;
}

/** Schedules a new game of the group, or edits one. */
export function AgendarPeladaGrupo({ rota, pelada, idGrupo, opcoes }: AgendarPeladaGrupoProps) {
  const s = useScreenState(
    () => new AgendarPeladaGrupoState(rota, pelada, idGrupo, { abrirMapa, ...opcoes }),
  );
  const titulo = s.editando ? 'Editar pelada' : 'Agendar pelada';
  return (
    <Box
      data-testid="AgendarPeladaGrupo"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault(titulo, rota, { isCarregando: s.ocupado })}
      {s.carregando ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
        </Box>
      ) : (
        <Formulario s={s} />
      )}
      {s.pedidoDataHora && (
        <Suspense fallback={null}>
          <SeletorDataHora pedido={s.pedidoDataHora} />
        </Suspense>
      )}
    </Box>
  );
}

function Caixa({
  texto,
  vazio,
  cinza,
  rotulo,
  aoTocar,
}: {
  texto: string;
  vazio: boolean;
  cinza: boolean;
  rotulo: string;
  aoTocar: () => void;
}) {
  return (
    <ButtonBase
      aria-label={rotulo}
      onClick={aoTocar}
      sx={{
        width: larguraTela(0.9),
        alignSelf: 'center',
        height: 48,
        borderRadius: '30px',
        border: '0.8px solid #A8BBBF',
        bgcolor: cinza ? '#E0E0E0' : 'transparent',
        justifyContent: 'flex-start',
        px: 2,
      }}
    >
      <Typography noWrap sx={{ color: vazio ? 'rgba(0, 0, 0, 0.45)' : '#000000' }}>
        {texto}
      </Typography>
    </ButtonBase>
  );
}

function Formulario({ s }: { s: AgendarPeladaGrupoState }) {
  const fixo = s.tipoPago === EnumTipoPagoPelada.fixo;
  const data = Transforms.dataHoraFormatada(s.dataHora);
  const gap = <Box sx={{ height: 16 }} />;
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: larguraTela(0.04),
        py: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: 25, fontWeight: 700 }}>
        {s.editando ? 'Vamos fazer algumas alterações' : 'Vamos animar esse fut!'}
      </Typography>
      {gap}
      <InputText1 controller={s.nome} label="Nome da pelada*" maxLength={255} habilitado={!s.ocupado} />
      {gap}
      <Caixa
        rotulo="Data e hora"
        texto={data ?? 'Selecionar data e hora*'}
        vazio={data === null}
        cinza={s.comecada}
        aoTocar={() => void s.getDate()}
      />
      {gap}
      <Caixa
        rotulo="Local"
        texto={s.nomeLocal !== null && s.nomeLocal !== '' ? s.nomeLocal : 'Localização*'}
        vazio={s.nomeLocal === null || s.nomeLocal === ''}
        cinza={false}
        aoTocar={() => void s.irMapa()}
      />
      {gap}
      <LinhaSwitch
        rotulo="Tem que pagar"
        valor={s.isPago}
        somenteLeitura={s.ocupado}
        aoMudar={(v) => {
          s.handleIsPago(v);
        }}
      />
      {s.isPago && (
        <>
          {gap}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              select
              fullWidth
              label="Tipo de pagamento"
              value={s.tipoPago}
              onChange={(e) => {
                s.definirTipoPago(e.target.value as EnumTipoPagoPelada);
              }}
              sx={{ '& .MuiOutlinedInput-root': { borderRadius: '30px' } }}
            >
              <MenuItem value={EnumTipoPagoPelada.fixo} disabled={s.ocupado}>
                Valor fixo
              </MenuItem>
              <MenuItem value={EnumTipoPagoPelada.variavel} disabled={s.ocupado}>
                Valor variável
              </MenuItem>
            </TextField>
            <IconButton
              aria-label="Ajuda sobre o valor"
              onClick={() => {
                s.showAjudaValor();
              }}
              sx={{ color: AZUL }}
            >
              <HelpOutlined />
            </IconButton>
          </Box>
          {gap}
          <InputMoeda
            controller={s.preco}
            label={fixo ? 'Valor por jogador*' : 'Valor total da pelada*'}
            textoAjuda={
              fixo
                ? 'Valor que cada jogador deverá pagar'
                : 'O valor inserido será dividido entre os jogadores'
            }
            habilitado={!s.ocupado}
          />
        </>
      )}
      {gap}
      <LinhaSwitch
        rotulo="Goleiros fixos"
        valor={s.goleirosFixos}
        somenteLeitura={s.ocupado}
        aoMudar={(v) => {
          s.handleGoleirosFixos(v);
        }}
      />
      {gap}
      <InputText1
        controller={s.minimo}
        label="Mínimo de confirmados*"
        textoAjuda="Quantidade mínima de jogadores para a pelada"
        tipoTeclado="numero"
        maxLength={255}
        habilitado={!s.ocupado && !s.comecada}
      />
      {gap}
      <InputText1
        controller={s.maximo}
        label="Máximo de confirmados*"
        textoAjuda="Quantidade máxima de jogadores para a pelada"
        tipoTeclado="numero"
        maxLength={255}
        habilitado={!s.ocupado}
      />
      <Typography sx={{ fontSize: 12, color: 'grey', mt: 1 }}>
        {
          '*Caso tenha marcado "Goleiros fixos", o mínimo e máximo de confirmados será o número de jogadores de linha'
        }
      </Typography>
      {gap}
      <InputText1
        controller={s.limiteHoras}
        label="Limite de horas para desconfirmar*"
        textoAjuda="Horas antes da pelada que os jogadores poderão desconfirmar"
        tipoTeclado="numero"
        maxLength={255}
        habilitado={!s.ocupado && !s.comecada}
      />
      {gap}
      <InputText1
        controller={s.informacoes}
        label="Informações adicionais"
        textoAjuda="Informações extras sobre a pelada"
        tipoTeclado="multilinha"
        maxLinhas={6}
        maxLength={5000}
        habilitado={!s.ocupado}
      />
      {gap}
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <Button1
          label={s.editando ? 'Salvar pelada' : 'Agendar pelada'}
          carregando={s.ocupado}
          onClick={() => (s.editando ? s.editarPelada() : s.agendarPelada())}
        />
      </Box>
    </Box>
  );
}

function LinhaSwitch({
  rotulo,
  valor,
  somenteLeitura,
  aoMudar,
}: {
  rotulo: string;
  valor: boolean;
  somenteLeitura: boolean;
  aoMudar: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{rotulo}</Typography>
      <MySwitch
        key={String(valor)}
        valorInicial={valor}
        rotulo={rotulo}
        somenteLeitura={somenteLeitura}
        aoMudar={aoMudar}
      />
    </Box>
  );
}
