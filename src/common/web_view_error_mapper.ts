import { ErrorCode, type ErrorCodeMember } from './error_codes';

const androidCodes: ReadonlyMap<string, ErrorCodeMember> = new Map([
  ['awv_object_update_parse_failed', ErrorCode.awvObjectUpdateParseFailed],
  ['awv_auth_failed', ErrorCode.awvAuthFailed],
  ['awv_request_host_unknown', ErrorCode.awvRequestHostUnknown],
  ['awv_missing_creation_param', ErrorCode.awvMissingCreationParam],
  ['awv_missing_body_param', ErrorCode.awvMissingBodyParam],
  ['awv_post_missing_header_key_set_cookie', ErrorCode.awvPostMissingHeaderKeySetCookie],
  ['awv_post_missing_cookie_data', ErrorCode.awvPostMissingCookieData],
  ['awv_post_cert_path_validator', ErrorCode.awvPostCertPathValidator],
  ['awv_post_ssl_handshake', ErrorCode.awvPostSslHandshake],
  ['awv_post_io_exception', ErrorCode.awvPostIoException],
  ['awv_post_exception', ErrorCode.awvPostException],
  ['awv_dev_mode_ssl_proceed_failed', ErrorCode.awvDevModeSslProceedFailed],
  ['awv_open_link_external_browser', ErrorCode.awvOpenLinkExternalBrowser],
]);

const iosCodes: ReadonlyMap<string, ErrorCodeMember> = new Map([
  ['ios_wv_parsing_hostapp_args_failed', ErrorCode.iosWvHostAppArgsCouldNotBeParsed],
  ['ios_wv_parsing_hostapp_args_failed_url_missing', ErrorCode.iosWvHostAppArgsUrlMissing],
  ['ios_wv_parsing_hostapp_args_failed_uuid_missing', ErrorCode.iosWvHostAppArgsUuidMissing],
  ['ios_wv_parsing_hostapp_args_failed_token_missing', ErrorCode.iosWvHostAppArgsTokenMissing],
  ['ios_wv_parsing_hostapp_args_failed_app_version_missing', ErrorCode.iosWvHostAppArgsAppVersionMissing],
  ['ios_wv_parsing_hostapp_args_failed_topic_id_missing', ErrorCode.iosWvHostAppArgsTopicIdMissing],
  ['ios_wv_parsing_hostapp_args_failed_restart_missing', ErrorCode.iosWvHostAppArgsRestartMissing],
  ['ios_wv_parsing_hostapp_args_failed_is_optional_missing', ErrorCode.iosWvHostAppArgsIsOptionalMissing],
  ['ios_wv_parsing_hostapp_args_failed_is_group_missing', ErrorCode.iosWvHostAppArgsIsGroupMissing],
  ['ios_wv_json_serialize_failed_for_http_body', ErrorCode.iosWvJsonSerializeFailedForHttpBody],
  ['ios_wv_did_fail_navigation_with_error', ErrorCode.iosWvDidFailNavigationDelegateCallback],
  ['ios_wv_did_fail_provisional_navigation_error', ErrorCode.iosWvDidFailProvisionalNavigationDelegateCallback],
]);

/** Error strings of the native Android topic view, compared exactly. */
export const AndroidWebViewErrorMapper = {
  toErrorCode: (error: string): ErrorCodeMember => androidCodes.get(error) ?? ErrorCode.awvUnknown,
};

/** Error strings of the native iOS topic view, compared exactly. */
export const IOSWebViewErrorMapper = {
  toErrorCode: (error: string): ErrorCodeMember => iosCodes.get(error) ?? ErrorCode.iosWvUnknown,
};
