import { useLayoutEffect, useRef } from 'react';
import { Box, CircularProgress, Divider, Fab, IconButton, Paper, Typography } from '@mui/material';
import { Add, FilterList, Remove } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { medidasDe } from '../../components/fimDaLista';
import { IconButtonCircular } from '../../components/IconButtonCircular';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import type { RegistroPagamentoGrupo } from '../../models/pagamento/registroPagamentoGrupo';
import type { Rota } from '../../platform/navigation/navegador';
import { Transforms } from '../../utils/transforms';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { CaixaGrupoPageState, type TelasCaixa } from './caixaGrupoPageState';
import {
  entrada,
  ROTULOS_TIPO_REGISTRO,
  rotuloTipoRegistro,
  tituloRegistro,
  valorRegistro,
} from './textosRegistro';

const VERDE = '#21A650';
const VERMELHO = '#F44336';

const telasCaixa: TelasCaixa = {
  criarRegistro: (idGrupo) => telas.push('CriarRegistroPagamento', { idGrupo }),
  detalhes: (registro) => telas.push('DetalhesPagamento', { registro }),
};

function CartaoRegistro({ r, aoTocar }: { r: RegistroPagamentoGrupo; aoTocar: () => void }) {
  return (
    <Paper
      component="button"
      onClick={aoTocar}
      elevation={1}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'left',
        border: 0,
        p: 1.5,
        mb: 1,
        gap: 1,
        cursor: 'pointer',
        font: 'inherit',
      }}
      data-testid="registro"
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {tituloRegistro(r)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{rotuloTipoRegistro(r)}</Typography>
        <Typography sx={{ color: entrada(r) ? VERDE : VERMELHO, fontWeight: 700 }}>
          {valorRegistro(r)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', fontSize: 12, color: 'text.secondary' }}>
        <div>{Transforms.dataFormatada(r.dataPagamento)}</div>
        <div>{Transforms.horaFormatada(r.dataPagamento)}</div>
      </Box>
    </Paper>
  );
}

function CartaoSaldo({ s }: { s: CaixaGrupoPageState }) {
  const sufixo = s.periodo === null ? '' : '(' + s.periodo + ')';
  return (
    <Paper sx={{ p: 2, mb: 2, borderRadius: 3 }} data-testid="saldo">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography>Saldo atual</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 700 }}>
            {Transforms.transformToPreco(s.grupo?.saldoGrupo ?? 0)}
          </Typography>
        </Box>
        <IconButtonCircular
          contorno={false}
          rotulo={s.detalhesExpandidos ? 'Esconder detalhes' : 'Mostrar detalhes'}
          icone={s.detalhesExpandidos ? <Remove /> : <Add />}
          onClick={() => {
            s.expandirDetalhesSaldo();
          }}
        />
      </Box>
      {s.detalhesExpandidos && (
        <Box sx={{ mt: 1 }}>
          <Typography>{'Lucro ' + sufixo}</Typography>
          <Typography sx={{ color: VERDE, fontWeight: 700 }}>
            {Transforms.transformToPreco(s.lucro)}
          </Typography>
          <Typography>{'Despesas ' + sufixo}</Typography>
          <Typography sx={{ color: VERMELHO, fontWeight: 700 }}>
            {'-' + Transforms.transformToPreco(s.despesas)}
          </Typography>
        </Box>
      )}
    </Paper>
  );
}

/** The group's cash book: balance, totals of the period and the entries, page by page. */
export function CaixaGrupoPage({ rota, idGrupo }: { rota: Rota; idGrupo: number }) {
  const s = useScreenState(() => new CaixaGrupoPageState(rota, idGrupo, telasCaixa));
  const rolagem = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (rolagem.current) s.aoDesenhar(medidasDe(rolagem.current));
  });
  const corpo = () => {
    if (s.carregando)
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
        </Box>
      );
    return (
      <>
        <CartaoSaldo s={s} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>Lançamentos</Typography>
          <Box sx={{ textAlign: 'right', fontSize: 12 }}>
            {s.periodo !== null && <div>{s.periodo}</div>}
            {s.filtros.tipo !== null && <div>{ROTULOS_TIPO_REGISTRO[s.filtros.tipo]}</div>}
          </Box>
          <IconButton
            aria-label="Filtro"
            onClick={() => {
              s.abrirFiltro();
            }}
          >
            <FilterList />
          </IconButton>
        </Box>
        <Divider sx={{ mb: 1 }} />
        <PuxarParaAtualizar
          rotulo="Atualizar lançamentos"
          cor={VERDE}
          rolagemRef={rolagem}
          espacoFinal={ESPACO_BOTAO_FLUTUANTE}
          aoAtualizar={async () => {
            await s.loadData();
          }}
          onScroll={(e) => {
            s.aoRolar(medidasDe(e.currentTarget));
          }}
        >
          {s.registros.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>
              Não há registros de pagamentos para esse grupo
            </Typography>
          ) : (
            s.registros.map((r) => (
              <CartaoRegistro key={r.id} r={r} aoTocar={() => void s.abrirDetalhesPagamento(r)} />
            ))
          )}
          {s.buscando && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={24} sx={{ color: VERDE }} />
            </Box>
          )}
        </PuxarParaAtualizar>
      </>
    );
  };
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
      data-testid="CaixaGrupoPage"
    >
      {AppbarDefault.appBarDefault('Caixa do grupo', rota, { invert: true, boldTitle: true })}
      <BodyDefault erro={s.semGrupo}>{corpo()}</BodyDefault>
      <Fab
        aria-label="Novo lançamento"
        onClick={() => void s.criarRegistroPagamento()}
        sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: VERDE, color: '#FFFFFF' }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
