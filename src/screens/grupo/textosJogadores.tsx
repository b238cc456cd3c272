/*
 * Holds the bodies of the player dialogs: the guest form and the two promotion warnings. The form
 * keeps no state of its own; it reads and writes the JogadoresWidgetState it receives, so whoever
 * owns that state can use the values once the dialog is confirmed. The warnings are plain text.
 */
import { Box, Typography } from '@mui/material';
import { InputText1 } from '../../components/InputText1';
import { MySwitch } from '../../components/MySwitch';
import type { JogadoresWidgetState } from './jogadoresWidgetState';

/** The guest dialog's content: name, goalkeeper switch and the note. */
export function ConteudoConvidado({ s }: { s: JogadoresWidgetState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <InputText1 controller={s.nomeConvidado} label="Nome do Jogador*" maxLength={255} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>Goleiro</Typography>
        <MySwitch
          rotulo="Goleiro"
          valorInicial={s.goleiroConvidado}
          aoMudar={(v) => {
            // The choice goes into the shared state at once, so it does not depend on this
            // component staying mounted.
            s.marcarGoleiroConvidado(v);
          }}
        />
      </Box>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
        Este jogador será como um convidado, ou seja, não está vinculado a nenhuma conta, e você e os
        controladores do grupo tem total controle sobre ele.
      </Typography>
    </Box>
  );
}

export function TextoPromoverControlador() {
  // The pre-line setting keeps the line breaks made by join; with normal white space the
  // permissions would run together in one paragraph.
  return (
    <Typography component="div" sx={{ whiteSpace: 'pre-line' }}>
      {[
        'Ao fazer isso você dará as seguintes permissões para esse jogador:',
        '',
        '- Adicionar e remover jogadores (NÃO pode remover Adm);',
        '- Criar e gerenciar as peladas;',
        '- Promover e remover outros controladores;',
        '- Ajustar as regras do grupo.',
      ].join('\n')}
    </Typography>
  );
}

export function TextoPromoverAdm({ nome }: { nome: string }) {
  // The name is joined inside one string expression, which keeps the spaces around it exact
  // however the source lines are wrapped.
  return (
    <Box>
      <Typography>Este jogador receberá todas as permissões do grupo.</Typography>
      <Typography sx={{ fontWeight: 700, mt: 2 }}>ATENÇÃO</Typography>
      <Typography>
        {'Ao realizar essa ação você perderá o seu cargo de administrador e passará para o ' +
          nome +
          ', portanto tenha certeza disso.'}
      </Typography>
    </Box>
  );
}
