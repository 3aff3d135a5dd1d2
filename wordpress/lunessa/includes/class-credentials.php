<?php
/**
 * The consumer key and secret that the app sends (HTTP Basic) to the account endpoints.
 * The secret is kept only as a salted SHA-256 HMAC: it is a 256-bit random token, so a
 * slow password hash would add nothing but time to every request.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * Creating and checking the key and secret.
 */
final class Credentials {

	const OPTION = 'lunessa_credentials';

	/** A 43-character token: 32 random bytes in unpadded base64url. */
	public static function token(): string {
		return rtrim( strtr( base64_encode( random_bytes( 32 ) ), '+/', '-_' ), '=' ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_encode -- encodes random bytes.
	}

	/**
	 * Stores a key and secret, replacing any earlier pair.
	 *
	 * @param string $key    Consumer key.
	 * @param string $secret Consumer secret.
	 */
	public static function store( string $key, string $secret ): void {
		$salt = bin2hex( random_bytes( 16 ) );
		update_option(
			self::OPTION,
			array(
				'key'         => $key,
				'salt'        => $salt,
				'secret_hash' => hash_hmac( 'sha256', $secret, $salt ),
				'created'     => time(),
			),
			false
		);
	}

	/**
	 * Makes a new pair, stores it and hands it back once.
	 *
	 * @return array{key: string, secret: string}
	 */
	public static function create(): array {
		$pair = array(
			'key'    => self::token(),
			'secret' => self::token(),
		);
		self::store( $pair['key'], $pair['secret'] );
		return $pair;
	}

	/**
	 * The stored key and when it was made, or null.
	 *
	 * @return array{key: string, created: int}|null
	 */
	public static function current(): ?array {
		$stored = get_option( self::OPTION );
		if ( ! is_array( $stored ) || empty( $stored['key'] ) || empty( $stored['secret_hash'] ) ) {
			return null;
		}
		return array(
			'key'     => (string) $stored['key'],
			'created' => (int) ( $stored['created'] ?? 0 ),
		);
	}

	/**
	 * Whether a key and secret match the stored pair. Both halves are always compared,
	 * as HMACs of equal length, so the time taken tells nothing about either.
	 *
	 * @param string $key    Key as sent.
	 * @param string $secret Secret as sent.
	 */
	public static function verify( string $key, string $secret ): bool {
		$stored = get_option( self::OPTION );
		if ( ! is_array( $stored ) || empty( $stored['key'] ) || empty( $stored['secret_hash'] ) || empty( $stored['salt'] ) ) {
			return false;
		}
		$salt      = (string) $stored['salt'];
		$key_ok    = hash_equals( hash_hmac( 'sha256', (string) $stored['key'], $salt ), hash_hmac( 'sha256', $key, $salt ) );
		$secret_ok = hash_equals( (string) $stored['secret_hash'], hash_hmac( 'sha256', $secret, $salt ) );
		return $key_ok && $secret_ok;
	}
}
