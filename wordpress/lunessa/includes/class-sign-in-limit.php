<?php
/**
 * The limit on failed password checks, in three counts within one window (15 minutes
 * by default): per account and client address (5), per client address across
 * accounts (50), and per account across addresses (20). Sign-in and account removal
 * share the counts. The account is the user that the sent text resolves to, so other
 * spellings of one login or address count as one; text that names no user counts as
 * itself, as wp_authenticate() cleans it.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * One password check within the limit.
 */
final class Sign_In_Limit {

	const KIND = 'sign_in';

	/**
	 * The attempt's row.
	 *
	 * @var int
	 */
	private int $id;

	/**
	 * Account key.
	 *
	 * @var string
	 */
	private string $account;

	/**
	 * Address key.
	 *
	 * @var string
	 */
	private string $address;

	/**
	 * An attempt under way.
	 *
	 * @param int    $id      Row id.
	 * @param string $account Account key.
	 * @param string $address Address key.
	 */
	private function __construct( int $id, string $account, string $address ) {
		$this->id      = $id;
		$this->account = $account;
		$this->address = $address;
	}

	/**
	 * The user that a login text names, found as wp_authenticate() finds it: the text
	 * cleaned by sanitize_user(), as a login name first, then as an e-mail address.
	 *
	 * @param string $text Login name or e-mail address as sent.
	 */
	public static function resolve( string $text ): ?\WP_User {
		$clean = sanitize_user( $text );
		if ( '' === $clean ) {
			return null;
		}
		$user = get_user_by( 'login', $clean );
		if ( ! $user && is_email( $clean ) ) {
			$user = get_user_by( 'email', $clean );
		}
		return $user ? $user : null;
	}

	/**
	 * The account key of a text.
	 *
	 * @param string        $text Login name or e-mail address as sent.
	 * @param \WP_User|null $user The user it names.
	 */
	public static function account_key( string $text, ?\WP_User $user ): string {
		if ( $user ) {
			return 'user:' . $user->ID;
		}
		return 'text:' . md5( strtolower( sanitize_user( $text ) ) );
	}

	/**
	 * Counts an attempt before its password is checked. Refused attempts are not kept,
	 * so a refusal never moves the end of the wait.
	 *
	 * @param string $account Account key.
	 * @return self|\WP_Error The attempt, or the refusal.
	 */
	public static function begin( string $account ) {
		$limits  = limits();
		$address = Attempts::address_key( client_address() );
		$counts  = Attempts::record( self::KIND, $account, $address, $limits['window'] );
		$checks  = array(
			'pair'    => array(
				'account' => $account,
				'address' => $address,
			),
			'address' => array( 'address' => $address ),
			'account' => array( 'account' => $account ),
		);
		$over    = array_filter( $checks, static fn( $count ) => $counts[ $count ] > $limits[ $count ], ARRAY_FILTER_USE_KEY );
		if ( ! $over ) {
			return new self( $counts['id'], $account, $address );
		}
		Attempts::forget( $counts['id'] );
		$wait = 0;
		foreach ( $over as $count => $match ) {
			$wait = max( $wait, Attempts::wait( self::KIND, $match, $limits[ $count ], $limits['window'] ) );
		}
		return self::error( $wait );
	}

	/** The password was right: the count of this account from this address is cleared. */
	public function succeed(): void {
		Attempts::clear( self::KIND, $this->account, $this->address );
	}

	/** The attempt never reached a password check: it does not count. */
	public function discard(): void {
		Attempts::forget( $this->id );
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
