export { userModule, createUserModule, UserReasons, type UserServiceOptions, type UserCall } from './user_service';
export {
  hmacProviderAuthority,
  installSecret,
  spaceSecret,
  providerNames,
  type ProviderAuthority,
  type ProviderName,
  type SecretSource,
} from './provider_auth';
