import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import type { Grupo } from '../../models/grupo';
import { Transforms } from '../../utils/transforms';
import { telas } from '../rotas';
import { BaseWidgetsGrupoPage } from './BaseWidgetsGrupoPage';

export interface FinanceiroWidgetProps {
  grupo: Grupo;
  atualizarPagina: () => Promise<void>;
}

/** The finance tab (admins and controllers): always the page's current group. */
export function FinanceiroWidget({ grupo, atualizarPagina }: FinanceiroWidgetProps) {
  const irCaixa = async () => {
    await telas.push('CaixaGrupoPage', { idGrupo: grupo.id });
    void atualizarPagina();
  };
  const irMensalidade = async () => {
    await telas.push('MensalidadePage', { idGrupo: grupo.id });
    void atualizarPagina();
  };
  const mensalistas = grupo.getQtqMensalistas();
  return (
    <BaseWidgetsGrupoPage atualizar={atualizarPagina} rotulo="FinanceiroWidget">
      <List data-testid="FinanceiroWidget" sx={{ bgcolor: 'rgba(255,255,255,0.85)', mx: 1, borderRadius: 2 }}>
        <ListItemButton onClick={() => void irCaixa()}>
          <ListItemText
            primary="Caixa do grupo"
            secondary={'Saldo atual: ' + Transforms.transformToPreco(grupo.saldoGrupo)}
          />
        </ListItemButton>
        <Divider />
        <ListItemButton onClick={() => void irMensalidade()}>
          <ListItemText
            primary="Mensalistas"
            secondary={mensalistas === 0 ? 'Nenhum mensalista' : 'Total: ' + String(mensalistas)}
          />
        </ListItemButton>
        <Divider />
        <ListItemButton disabled>
          <ListItemText primary="Vaquinhas" secondary="Em breve..." />
        </ListItemButton>
      </List>
    </BaseWidgetsGrupoPage>
  );
}
