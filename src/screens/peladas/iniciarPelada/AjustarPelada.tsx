import { Box, Typography } from '@mui/material';
import { Groups } from '@mui/icons-material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { BodySingleChild } from '../../../components/BodySingleChild';
import { Button1 } from '../../../components/Button1';
import { InputText1 } from '../../../components/InputText1';
import type { IniciarPeladaDto } from '../../../dtos/pelada/iniciarPeladaDto';
import type { Rota } from '../../../platform/navigation/navegador';
import { useScreenState } from '../../screenState';
import { AjustarPeladaState } from './ajustarPeladaState';

export const textoAjudaMaximo = (maximo: number) =>
  '- máximo de ' +
  String(maximo) +
  ' jogadores por time;\n- Caso tenha goleiro fixo esse numero será\n a quantidade de jogadores de linha.';

/** Start of a game day, page 2: players per team, then "Montar times" starts the day. */
export function AjustarPelada({ rota, dto }: { rota: Rota<boolean>; dto: IniciarPeladaDto }) {
  const s = useScreenState(() => new AjustarPeladaState(rota, dto));
  return (
    <Box data-testid="AjustarPelada" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('', rota, { invert: true, isCarregando: s.carregando })}
      <BodySingleChild>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 2 }}>
          Configure as regras
        </Typography>
        <Typography sx={{ fontSize: 16 }}>
          {'Temos ' + String(s.jogadores) + ' jogadores na lista'}
        </Typography>
        {s.goleiros > 0 && (
          <Typography sx={{ fontSize: 16 }}>{'E ' + String(s.goleiros) + ' goleiros'}</Typography>
        )}
        <Box sx={{ mt: 3 }}>
          <InputText1
            controller={s.numero}
            label="Quantos jogadores terá em cada time?*"
            maxLength={255}
            tipoTeclado="numero"
            iconePrefixo={<Groups />}
            textoAjuda={textoAjudaMaximo(s.maximo)}
            acaoTeclado="concluido"
            habilitado={!s.carregando}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
          <Button1 label="Montar times" onClick={() => s.montarEquipes()} carregando={s.carregando} />
        </Box>
      </BodySingleChild>
    </Box>
  );
}
