import type { AtualizarUsuarioDto } from '../../dtos/usuario/atualizarUsuarioDto';
import type { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import type { EsqueciSenhaDto } from '../../dtos/usuario/esqueciSenhaDto';
import type { GerarCodigoEsqueciSenhaDto } from '../../dtos/usuario/gerarCodigoEsqueciSenhaDto';
import type { TrocarSenhaDto } from '../../dtos/usuario/trocarSenhaDto';
import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { Usuario } from '../../models/usuario';
import { dadosDaResposta, dadosOuVersao, segmento } from '../resposta';

export class UsuarioService {
  private constructor() {}

  static async aceitarTermosEPolitica(aceito: boolean): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest('usuario/aceitar-termos-e-politica/' + String(aceito), 'PUT'),
    );
  }

  /** {"existe", "isGoogle"}; an outdated app raises VersionError. */
  static async emailJaCadastrado(email: string): Promise<JsonObjeto> {
    const r = await RequestInstance.sendRequest('usuario/' + segmento(email) + '/verify-email', 'GET', {
      clearSession: true,
    });
    return dadosOuVersao(r);
  }

  /** {"existe"}. */
  static async apelidoJaCadastrado(apelido: string): Promise<JsonObjeto> {
    return dadosDaResposta(
      await RequestInstance.sendRequest('usuario/' + segmento(apelido) + '/verify-apelido', 'GET'),
    );
  }

  static async cadastrarUsuario(dto: CriarCadastroDto): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('usuario/registro', 'POST', { body: dto.toApi() }));
  }

  static async validarCodigo(codigo: string, email: string): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest(
        'usuario/validar-codigo/' + segmento(codigo) + '/' + segmento(email),
        'PUT',
      ),
    );
  }

  static async gerarCodigoEsqueciSenha(dto: GerarCodigoEsqueciSenhaDto): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest('usuario/gerar-codigo-esqueci-senha', 'POST', { body: dto.toApi() }),
    );
  }

  static async esqueciSenha(dto: EsqueciSenhaDto): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('usuario/esqueci-senha', 'PUT', { body: dto.toApi() }));
  }

  /** The reply's new token replaces the stored session. */
  static async trocarSenha(dto: TrocarSenhaDto): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest('usuario/alterar-senha', 'PUT', {
        body: dto.toApi(),
        loginMethod: true,
      }),
    );
  }

  static async getUsuarioAutenticado(): Promise<Usuario> {
    return Usuario.fromApi(dadosDaResposta(await RequestInstance.sendRequest('usuario/autenticado', 'GET')));
  }

  static async getUsuarioByEmail(email: string): Promise<Usuario> {
    return Usuario.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('usuario/buscar/' + segmento(email), 'GET')),
    );
  }

  static async atualizarUsuario(dto: AtualizarUsuarioDto): Promise<Usuario> {
    return Usuario.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('usuario', 'PUT', { body: dto.toApi() })),
    );
  }

  static async deleteUsuarioAutenticado(): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('usuario', 'DELETE'));
  }
}
