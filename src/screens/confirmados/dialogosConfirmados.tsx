import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { ControladorMoeda } from '../../components/controladorMoeda';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputMoeda } from '../../components/InputMoeda';
import { InputText1 } from '../../components/InputText1';
import { MySwitch } from '../../components/MySwitch';
import type { Confirmado } from '../../models/confirmado';
import type { Rota } from '../../platform/navigation/navegador';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { FormaPagamentoDropdown } from './FormaPagamentoDropdown';
import type { ListaConfirmadosState } from './listaConfirmadosState';

function Faixa({ texto }: { texto: string }) {
  return (
    <Box sx={{ bgcolor: '#E8F5E9', borderRadius: 1, p: 1, mb: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>{texto}</Typography>
    </Box>
  );
}

/** "Pagou" ticked: records the payment; unticked: asks to remove it. */
export function abrirDialogoPagamento(s: ListaConfirmadosState, c: Confirmado): void {
  if (c.isPago) {
    void DialogsCustom.dialogBox(s.rota, {
      titulo: 'Remover pagamento?',
      content: <Faixa texto={' ' + c.getNomeJogador()} />,
      botoes: [new ButtonDialog('Remover', () => s.removerPagamento(c))],
    });
    return;
  }
  const valor = new ControladorMoeda(s.precoPorPessoa ?? 0);
  const outraForma = new ControladorTexto('');
  let forma: EnumFormaPagamento | null = null;
  void DialogsCustom.dialogBox(s.rota, {
    titulo: 'Pagamento pelada',
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
        <Faixa texto={c.getNomeJogador()} />
        <InputMoeda controller={valor} label="Valor pago" />
        <FormaPagamentoDropdown
          controladorOutraForma={outraForma}
          aoMudar={(f) => {
            forma = f;
          }}
        />
      </Box>
    ),
    botoes: [
      new ButtonDialog('Pagou', () =>
        s.registrarPagamento(c, {
          valor: valor.valor,
          formaPagamento: forma,
          descricaoFormaPagamento: outraForma.text,
        }),
      ),
    ],
  });
}

/** The "Confirmar" dialog of a goalkeeper guest: the switch's value, or null when left another way. */
export async function perguntarGoleiro(rota: Rota | null): Promise<boolean | null> {
  const escolha = { goleiro: true, confirmou: false };
  await DialogsCustom.dialogBox(rota, {
    titulo: 'Confirmar',
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>Confirmar como goleiro</Typography>
        <MySwitch
          valorInicial
          rotulo="Confirmar como goleiro"
          aoMudar={(v) => {
            escolha.goleiro = v;
          }}
        />
      </Box>
    ),
    botoes: [
      new ButtonDialog('Confirmar', () => {
        escolha.confirmou = true;
      }),
    ],
  });
  return escolha.confirmou ? escolha.goleiro : null;
}

const NOTA_CONVIDADO =
  'Este jogador será adicionado ao grupo como um convidado, ou seja, não está vinculado a nenhuma conta, e você e os controladores do grupo tem total controle sobre ele.\n\nEle também será automaticamente confirmado na pelada';

function CampoGoleiro({ aoMudar }: { aoMudar: (v: boolean) => void }) {
  const [, setV] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>Goleiro</Typography>
      <MySwitch
        valorInicial={false}
        rotulo="Goleiro"
        aoMudar={(v) => {
          setV(v);
          aoMudar(v);
        }}
      />
    </Box>
  );
}

/** A new guest, created and confirmed in one step. */
export function abrirNovoConvidado(s: ListaConfirmadosState): void {
  const nome = new ControladorTexto('');
  let goleiro = false;
  void DialogsCustom.dialogBox(s.rota, {
    titulo: 'Adicionar jogador convidado',
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
        <InputText1 controller={nome} label="Nome do Jogador*" maxLength={255} />
        {s.pelada.podeGoleirosFixos && (
          <CampoGoleiro
            aoMudar={(v) => {
              goleiro = v;
            }}
          />
        )}
        <Typography variant="body2" sx={{ color: 'grey.600', whiteSpace: 'pre-line' }}>
          {NOTA_CONVIDADO}
        </Typography>
      </Box>
    ),
    botoes: [new ButtonDialog('Adicionar', () => s.adicionarConvidado(nome.text, goleiro))],
  });
}
