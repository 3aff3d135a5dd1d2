<?php
/**
 * The response cache of the content lists. The app asks for the same few lists from
 * every phone, each address made new by its `upd` marker, so neither WordPress nor a
 * shared cache could reuse an answer. This keeps each list's answer, keyed by what
 * changes it, and serves it again without building it: from the must-use loader before
 * the theme and the other plugins load, or else early in the request.
 *
 * Stored with wp_cache_* in a group of its own when a persistent object cache is
 * present (one copy for every PHP worker and web server), in transients otherwise. An
 * editor's change bumps the group's last-changed value, which is part of every key.
 *
 * This file runs before the rest of the plugin is loaded: it calls only what WordPress
 * has defined when the must-use plugins load.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * Looks up, serves and stores the answers of the content list routes.
 */
final class Response_Cache {

	const GROUP = 'lunessa_rest';

	const OPTION_ENABLED = 'lunessa_cache_enabled';

	const OPTION_MAX_AGE = 'lunessa_cache_max_age';

	/** The last-changed value when there is no persistent object cache. */
	const OPTION_LAST_CHANGED = 'lunessa_cache_last_changed';

	const DEFAULT_MAX_AGE = 600;

	/** Bumped when the stored entry or the answers' form changes. */
	const FORMAT = 1;

	/** Query parameters that change the answer. */
	const KEY_PARAMS = array( 'lang', 'phase', 'per_page', 'page' );

	/** Query parameters that do not: the app's refresh marker, and the route of plain permalinks. */
	const IGNORED_PARAMS = array( 'upd', 'rest_route' );

	/** Parameters read as numbers: only their plain spelling is kept, so that 020 makes no entry of its own. */
	const NUMBER_PARAMS = array( 'per_page', 'page' );

	/**
	 * The store key of this request, taken when it was first looked up.
	 *
	 * @var string|null
	 */
	private static ?string $key = null;

	/**
	 * Whether this request was looked up already (by the must-use loader).
	 *
	 * @var bool
	 */
	private static bool $looked_up = false;

	/** Headers of an answer that a hit sends again; the rest belong to one request. */
	const KEPT_HEADERS = array(
		'content-type',
		'x-robots-tag',
		'link',
		'x-content-type-options',
		'access-control-expose-headers',
		'access-control-allow-headers',
		'allow',
		'x-wp-total',
		'x-wp-totalpages',
	);

	/**
	 * The REST bases of the content lists: the post types and the taxonomy of
	 * content-model.php, named here because this file runs before that one loads.
	 */
	const ROUTES = array( 'moon_phase', 'todaysbannner', 'today', 'audio', 'library', 'subjects' );

	/** Whether the site keeps answers (Settings → Lunessa; the `lunessa_response_cache_enabled` filter). */
	public static function enabled(): bool {
		return (bool) apply_filters( 'lunessa_response_cache_enabled', (bool) get_option( self::OPTION_ENABLED, true ) );
	}

	/** Seconds an answer is kept and may be kept by shared caches. */
	public static function max_age(): int {
		$seconds = (int) get_option( self::OPTION_MAX_AGE, self::DEFAULT_MAX_AGE );
		return max( 0, (int) apply_filters( 'lunessa_response_cache_max_age', $seconds ) );
	}

	/**
	 * The content list this request asks for, or null: a GET without a body (WordPress
	 * reads a JSON body's parameters on a GET too, and the key knows none of them) and
	 * without a method override (WordPress would serve it as that method) of one of the
	 * lists' routes, with no other parameter than those of the key, spelt plainly, and
	 * the ignored ones.
	 */
	public static function requested_route(): ?string {
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) : '';
		if ( 'GET' !== $method || isset( $_SERVER['HTTP_X_HTTP_METHOD_OVERRIDE'] ) || ! empty( $_SERVER['CONTENT_LENGTH'] ) || ! empty( $_SERVER['HTTP_TRANSFER_ENCODING'] ) ) {
			return null;
		}
		// phpcs:disable WordPress.Security.NonceVerification.Recommended -- a public read; nothing is changed.
		foreach ( $_GET as $name => $value ) {
			if ( ! is_string( $value ) || ! in_array( $name, array_merge( self::KEY_PARAMS, self::IGNORED_PARAMS ), true ) ) {
				return null;
			}
			if ( in_array( $name, self::NUMBER_PARAMS, true ) && ! preg_match( '/^[1-9][0-9]{0,5}$/', $value ) ) {
				return null;
			}
		}
		if ( isset( $_GET['rest_route'] ) ) {
			$route = (string) wp_unslash( $_GET['rest_route'] ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- matched against a fixed pattern.
		} else {
			$path   = (string) wp_parse_url( (string) wp_unslash( $_SERVER['REQUEST_URI'] ?? '' ), PHP_URL_PATH ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- matched against a fixed pattern.
			$home   = untrailingslashit( (string) wp_parse_url( (string) get_option( 'home' ), PHP_URL_PATH ) );
			$prefix = $home . '/' . rest_get_url_prefix();
			if ( ! str_starts_with( $path, $prefix . '/' ) ) {
				return null;
			}
			$route = substr( $path, strlen( $prefix ) );
		}
		// phpcs:enable
		if ( ! preg_match( '#^/wp/v2/([a-z_]+)/?$#', $route, $match ) || ! in_array( $match[1], self::ROUTES, true ) ) {
			return null;
		}
		// The other lists take no phase and answer the same for any: one entry per value sent.
		if ( isset( $_GET['phase'] ) && 'today' !== $match[1] ) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- a public read.
			return null;
		}
		return $match[1];
	}

	/**
	 * Whether the request carries credentials of any kind: HTTP authorization, a REST
	 * nonce, or a WordPress sign-in or post-password cookie (even one that no longer
	 * signs anybody in). Such a request is answered for its sender only.
	 */
	public static function has_credentials(): bool {
		foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION', 'PHP_AUTH_USER', 'HTTP_X_WP_NONCE' ) as $name ) {
			if ( ! empty( $_SERVER[ $name ] ) ) {
				return true;
			}
		}
		// A site may name its cookies in wp-config.php; WordPress defines the usual names later.
		foreach ( array( 'AUTH_COOKIE', 'SECURE_AUTH_COOKIE', 'LOGGED_IN_COOKIE' ) as $constant ) {
			if ( defined( $constant ) && isset( $_COOKIE[ (string) constant( $constant ) ] ) ) {
				return true;
			}
		}
		if ( defined( 'PASS_COOKIE' ) && isset( $_COOKIE[ (string) constant( 'PASS_COOKIE' ) ] ) ) {
			return true;
		}
		foreach ( array_keys( $_COOKIE ) as $name ) {
			$name = (string) $name;
			if ( ( str_starts_with( $name, 'wordpress_' ) && 'wordpress_test_cookie' !== $name ) || str_starts_with( $name, 'wp-postpass_' ) ) {
				return true;
			}
		}
		return false;
	}

	/**
	 * The store key of this request's answer: the route, the parameters that change the
	 * answer, the site's language settings, the scheme of its links and the last change
	 * of the content.
	 *
	 * @param string $route REST base.
	 */
	private static function key( string $route ): string {
		$params = array();
		foreach ( self::KEY_PARAMS as $name ) {
			// phpcs:ignore WordPress.Security.NonceVerification.Recommended, WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- only hashed.
			$params[ $name ] = isset( $_GET[ $name ] ) ? (string) wp_unslash( $_GET[ $name ] ) : null;
		}
		// As stored: some are filtered differently before and after the plugins load.
		$options = wp_load_alloptions();
		$site    = array();
		foreach ( array( 'lunessa_languages', 'lunessa_default_language', 'WPLANG', 'polylang', 'home' ) as $name ) {
			$site[] = $options[ $name ] ?? null;
		}
		return md5( wp_json_encode( array( self::FORMAT, $route, $params, $site, is_ssl(), self::last_changed() ) ) );
	}

	/** The last change of the content, part of every key. */
	private static function last_changed(): string {
		if ( wp_using_ext_object_cache() ) {
			return (string) wp_cache_get_last_changed( self::GROUP );
		}
		return (string) get_option( self::OPTION_LAST_CHANGED, '0' );
	}

	/** Makes every stored answer unreachable. */
	public static function bump(): void {
		if ( wp_using_ext_object_cache() ) {
			wp_cache_set( 'last_changed', microtime(), self::GROUP );
			return;
		}
		update_option( self::OPTION_LAST_CHANGED, microtime(), true );
	}

	/**
	 * A stored answer.
	 *
	 * @param string $key Store key.
	 * @return array{body: string, etag: string, headers: string[], created: int}|null
	 */
	private static function fetch( string $key ): ?array {
		$entry = wp_using_ext_object_cache() ? wp_cache_get( $key, self::GROUP ) : get_transient( 'lunessa_rc_' . $key );
		if ( ! is_array( $entry ) || ! isset( $entry['body'], $entry['etag'], $entry['headers'], $entry['created'] ) ) {
			return null;
		}
		return time() - (int) $entry['created'] < self::max_age() ? $entry : null;
	}

	/**
	 * Stores an answer for max_age() seconds.
	 *
	 * @param string                                                             $key   Store key.
	 * @param array{body: string, etag: string, headers: string[], created: int} $entry The answer.
	 */
	private static function put( string $key, array $entry ): void {
		if ( wp_using_ext_object_cache() ) {
			wp_cache_set( $key, $entry, self::GROUP, self::max_age() );
		} else {
			set_transient( 'lunessa_rc_' . $key, $entry, self::max_age() );
		}
	}

	/**
	 * Serves the stored answer of this request, if there is one, and ends the request.
	 * Called as early as the must-use loader runs, and again at parse_request for sites
	 * without it.
	 */
	public static function serve_hit(): void {
		if ( self::$looked_up || ! self::enabled() || self::max_age() <= 0 || self::has_credentials() ) {
			return;
		}
		// Before the plugins load nobody is signed in yet; the cookies above stand in for that.
		if ( function_exists( 'is_user_logged_in' ) && is_user_logged_in() ) {
			return;
		}
		$route = self::requested_route();
		if ( null === $route ) {
			return;
		}
		// A miss stores its answer under the key of this moment, before the content is read:
		// should an editor save while it is being built, the change makes it unreachable.
		self::$looked_up = true;
		self::$key       = self::key( $route );
		$entry           = self::fetch( self::$key );
		if ( null === $entry ) {
			return;
		}
		do_action( 'lunessa_response_cache_hit', $route );

		status_header( 200 );
		foreach ( $entry['headers'] as $header ) {
			header( $header, false );
		}
		self::send_cors_headers();
		$age = max( 0, self::max_age() - ( time() - (int) $entry['created'] ) );
		self::send_cache_headers( $entry['etag'], $age );
		if ( self::not_modified( $entry['etag'] ) ) {
			status_header( 304 );
			exit;
		}
		echo $entry['body']; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- the JSON WordPress answered.
		exit;
	}

	/**
	 * Before a list's answer is written: sends the cache headers, answers a conditional
	 * request that still matches with 304, and stores the answer.
	 *
	 * @param mixed            $result  The answer's data, as it is about to be encoded.
	 * @param \WP_REST_Server  $server  The server.
	 * @param \WP_REST_Request $request The request.
	 * @return mixed
	 */
	public static function remember( $result, $server, $request ) {
		unset( $server );
		$route = self::requested_route();
		if ( null === $route || 'GET' !== $request->get_method() || '' !== (string) $request->get_body() || 200 !== http_response_code() || ! is_array( $result ) ) {
			return $result;
		}
		if ( ! self::enabled() || self::max_age() <= 0 || self::has_credentials() || is_user_logged_in() || self::has_private_record( $route, $result ) ) {
			return $result;
		}
		$body = wp_json_encode( $result );
		if ( false === $body ) {
			return $result;
		}
		$etag = '"' . md5( $body ) . '"';
		if ( self::worth_keeping( $route, $request, $result ) ) {
			self::put(
				self::$key ?? self::key( $route ),
				array(
					'body'    => $body,
					'etag'    => $etag,
					'headers' => self::kept_headers(),
					'created' => time(),
				)
			);
		}
		self::send_cache_headers( $etag, self::max_age() );
		if ( self::not_modified( $etag ) ) {
			status_header( 304 );
			exit;
		}
		return $result;
	}

	/**
	 * The answer is kept only for the site's languages (a request without `lang` gets the
	 * default one) and, for the daily programmes, for a phase that has programmes, spelt
	 * as they store it (the database compares "full " and "FULL" equal to "Full"): any
	 * other value would make a new entry per request.
	 *
	 * @param string           $route   REST base.
	 * @param \WP_REST_Request $request The request.
	 * @param array<mixed>     $result  The answer's data.
	 */
	private static function worth_keeping( string $route, $request, array $result ): bool {
		$lang = $request->get_param( 'lang' );
		if ( null !== $lang && ! in_array( $lang, languages(), true ) ) {
			return false;
		}
		$phase = $request->get_param( 'phase' );
		if ( 'today' !== $route || null === $phase ) {
			return true;
		}
		// The key holds the phase as sent, before WordPress trims it.
		$sent = isset( $_GET['phase'] ) ? wp_unslash( $_GET['phase'] ) : null; // phpcs:ignore WordPress.Security.NonceVerification.Recommended, WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared only.
		if ( $sent !== $phase || array() === $result ) {
			return false;
		}
		foreach ( $result as $record ) {
			// The records' fields are loaded already: no query.
			if ( ! is_array( $record ) || ! isset( $record['id'] ) || get_post_meta( (int) $record['id'], 'phase', true ) !== $phase ) {
				return false;
			}
		}
		return true;
	}

	/**
	 * Whether the answer holds a post that is not public (a protected or unpublished one,
	 * which only a signed-in reader gets, but never a stored copy of it).
	 *
	 * @param string       $route  REST base.
	 * @param array<mixed> $result The answer's data.
	 */
	private static function has_private_record( string $route, array $result ): bool {
		if ( 'subjects' === $route ) {
			return false;
		}
		foreach ( $result as $record ) {
			$post = is_array( $record ) && isset( $record['id'] ) ? get_post( (int) $record['id'] ) : null;
			if ( ! $post || 'publish' !== $post->post_status || '' !== $post->post_password ) {
				return true;
			}
		}
		return false;
	}

	/**
	 * The headers set so far that belong to the answer rather than to this request.
	 *
	 * @return string[] "Name: value" lines.
	 */
	private static function kept_headers(): array {
		$kept = array();
		foreach ( headers_list() as $line ) {
			$name = strtolower( trim( strtok( $line, ':' ) ) );
			if ( in_array( $name, self::KEPT_HEADERS, true ) ) {
				$kept[] = $line;
			}
		}
		return $kept;
	}

	/** The CORS headers WordPress sends to a signed-out GET, for this request's origin. */
	private static function send_cors_headers(): void {
		$origin = get_http_origin();
		if ( $origin ) {
			header( 'Access-Control-Allow-Origin: ' . ( 'null' === $origin ? $origin : esc_url_raw( $origin ) ) );
			header( 'Access-Control-Allow-Methods: OPTIONS, GET, POST, PUT, PATCH, DELETE' );
			header( 'Access-Control-Allow-Credentials: true' );
		}
		header( 'Vary: Origin', false );
	}

	/**
	 * What a shared cache needs: it may keep the answer for the given seconds, and check
	 * it again with its ETag.
	 *
	 * @param string $etag    Quoted entity tag.
	 * @param int    $seconds Seconds it stays fresh.
	 */
	private static function send_cache_headers( string $etag, int $seconds ): void {
		header( 'Cache-Control: public, max-age=' . $seconds );
		header( 'ETag: ' . $etag );
		header_remove( 'Expires' );
		header_remove( 'Pragma' );
	}

	/**
	 * Whether the request's If-None-Match names this entity tag.
	 *
	 * @param string $etag Quoted entity tag.
	 */
	private static function not_modified( string $etag ): bool {
		$header = isset( $_SERVER['HTTP_IF_NONE_MATCH'] ) ? (string) wp_unslash( $_SERVER['HTTP_IF_NONE_MATCH'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared only.
		foreach ( explode( ',', $header ) as $tag ) {
			$tag = trim( $tag );
			if ( '*' === $tag || preg_replace( '#^W/#', '', $tag ) === $etag ) {
				return true;
			}
		}
		return false;
	}
}
