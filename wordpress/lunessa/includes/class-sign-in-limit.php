<?php
/**
 * Failed password checks, counted per e-mail address and per client address in
 * transients: after 5 failures within 15 minutes, further attempts are refused until
 * the oldest of them is 15 minutes old. Sign-in and account removal share the count.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * The limit on failed sign-ins.
 */
final class Sign_In_Limit {

	/**
	 * Failures allowed and the window in seconds; a test site may shorten the window
	 * with the LUNESSA_SIGN_IN_WINDOW constant, and the `lunessa_sign_in_limit` filter
	 * changes both.
	 *
	 * @return array{failures: int, window: int}
	 */
	private static function settings(): array {
		$limit = apply_filters(
			'lunessa_sign_in_limit',
			array(
				'failures' => 5,
				'window'   => defined( 'LUNESSA_SIGN_IN_WINDOW' ) ? (int) LUNESSA_SIGN_IN_WINDOW : 15 * MINUTE_IN_SECONDS,
			)
		);
		return array(
			'failures' => max( 1, (int) ( $limit['failures'] ?? 5 ) ),
			'window'   => max( 1, (int) ( $limit['window'] ?? 15 * MINUTE_IN_SECONDS ) ),
		);
	}

	/**
	 * The client's address. Behind a proxy or CDN every request comes from the proxy:
	 * the `lunessa_client_address` filter may then read the proxy's trusted header.
	 */
	private static function client_address(): string {
		$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
		return (string) apply_filters( 'lunessa_client_address', $address );
	}

	/**
	 * Transient names for an e-mail address and the client address.
	 *
	 * @param string $email E-mail address as sent.
	 * @return string[]
	 */
	private static function keys( string $email ): array {
		return array(
			'lunessa_fail_e_' . md5( strtolower( trim( $email ) ) ),
			'lunessa_fail_a_' . md5( self::client_address() ),
		);
	}

	/**
	 * Failure times still inside the window.
	 *
	 * @param string $key    Transient name.
	 * @param int    $now    Current time.
	 * @param int    $window Window in seconds.
	 * @return int[]
	 */
	private static function recent( string $key, int $now, int $window ): array {
		$times = get_transient( $key );
		if ( ! is_array( $times ) ) {
			return array();
		}
		return array_values( array_filter( array_map( 'intval', $times ), static fn( $t ) => $t > $now - $window ) );
	}

	/**
	 * Seconds until attempts for this e-mail address from this client are allowed
	 * again; 0 when they are allowed now.
	 *
	 * @param string $email E-mail address as sent.
	 */
	public static function wait( string $email ): int {
		[ 'failures' => $failures, 'window' => $window ] = self::settings();
		$now  = time();
		$wait = 0;
		foreach ( self::keys( $email ) as $key ) {
			$times = self::recent( $key, $now, $window );
			if ( count( $times ) >= $failures ) {
				$oldest_counted = $times[ count( $times ) - $failures ];
				$wait           = max( $wait, $oldest_counted + $window - $now );
			}
		}
		return $wait;
	}

	/**
	 * Counts a failed password check.
	 *
	 * @param string $email E-mail address as sent.
	 */
	public static function fail( string $email ): void {
		[ 'failures' => $failures, 'window' => $window ] = self::settings();
		$now = time();
		foreach ( self::keys( $email ) as $key ) {
			$times   = self::recent( $key, $now, $window );
			$times[] = $now;
			set_transient( $key, array_slice( $times, -$failures ), $window );
		}
	}

	/**
	 * A correct password clears the address's count (the client's stays).
	 *
	 * @param string $email E-mail address as sent.
	 */
	public static function succeed( string $email ): void {
		delete_transient( self::keys( $email )[0] );
	}

	/**
	 * The refusal while the limit holds.
	 *
	 * @param int $wait Seconds to wait.
	 */
	public static function error( int $wait ): \WP_Error {
		$minutes = max( 1, (int) ceil( $wait / MINUTE_IN_SECONDS ) );
		return new \WP_Error(
			'too_many_attempts',
			sprintf(
				/* translators: %d: minutes to wait. */
				_n( 'Too many failed attempts. Try again in %d minute.', 'Too many failed attempts. Try again in %d minutes.', $minutes, 'lunessa' ),
				$minutes
			)
		);
	}
}
