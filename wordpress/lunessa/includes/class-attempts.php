<?php
/**
 * Counted attempts in a small table of their own: failed sign-ins, sign-ups and
 * deletion requests. An attempt is inserted first and the window counted after, so
 * parallel requests cannot all read the same old count: the n-th row to arrive sees
 * at least n rows, and at most the limit of them pass. Accounts are stored as
 * "user:<id>" or as a hash of the text sent, client addresses as a keyed hash.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * The attempts table.
 */
final class Attempts {

	const DB_VERSION        = '1';
	const DB_VERSION_OPTION = 'lunessa_db_version';

	/** The table's name on the current site. */
	public static function table(): string {
		global $wpdb;
		return $wpdb->prefix . 'lunessa_attempts';
	}

	/** Creates or updates the table on the current site. */
	public static function install(): void {
		global $wpdb;
		require_once ABSPATH . 'wp-admin/includes/upgrade.php';
		$table   = self::table();
		$collate = $wpdb->get_charset_collate();
		dbDelta(
			"CREATE TABLE {$table} (
				id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
				kind varchar(20) NOT NULL,
				account varchar(80) NOT NULL DEFAULT '',
				address varchar(64) NOT NULL DEFAULT '',
				created bigint(20) unsigned NOT NULL,
				PRIMARY KEY  (id),
				KEY kind_account (kind,account,created),
				KEY kind_address (kind,address,created),
				KEY created (created)
			) {$collate};"
		);
		update_option( self::DB_VERSION_OPTION, self::DB_VERSION );
	}

	/** Drops the table of the current site. */
	public static function uninstall(): void {
		global $wpdb;
		$table = self::table();
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching, WordPress.DB.DirectDatabaseQuery.SchemaChange, WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the plugin's own table, dropped on uninstall; the name is the site prefix and a constant.
		$wpdb->query( "DROP TABLE IF EXISTS {$table}" );
	}

	/**
	 * The stored form of a client address: a keyed hash, never the address itself.
	 *
	 * @param string $address Client address.
	 */
	public static function address_key( string $address ): string {
		return hash_hmac( 'sha256', $address, wp_salt( 'auth' ) );
	}

	/**
	 * Records an attempt and counts the window after it, this attempt included.
	 *
	 * @param string $kind    "sign_in", "sign_up" or "deletion".
	 * @param string $account Account key, or "" when only the address counts.
	 * @param string $address Address key.
	 * @param int    $window  Seconds.
	 * @return array{id: int, pair: int, address: int, account: int}
	 */
	public static function record( string $kind, string $account, string $address, int $window ): array {
		global $wpdb;
		$table = self::table();
		$now   = time();
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery -- the plugin's own table; counting must see every row at once, no cache may stand between.
		$wpdb->insert(
			$table,
			array(
				'kind'    => $kind,
				'account' => $account,
				'address' => $address,
				'created' => $now,
			),
			array( '%s', '%s', '%s', '%d' )
		);
		$id = (int) $wpdb->insert_id;
		if ( $id <= 0 ) {
			// Not counted means not limited: refuse rather than let the attempt through.
			return array(
				'id'      => 0,
				'pair'    => PHP_INT_MAX,
				'address' => PHP_INT_MAX,
				'account' => PHP_INT_MAX,
			);
		}
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- as above.
		$row = $wpdb->get_row(
			$wpdb->prepare(
				// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the table name is the site prefix and a constant (%i needs WordPress 6.2).
				"SELECT COALESCE(SUM(account = %s AND address = %s), 0) AS pair, COALESCE(SUM(address = %s), 0) AS address, COALESCE(SUM(account = %s), 0) AS account FROM {$table} WHERE kind = %s AND created > %d AND (account = %s OR address = %s)",
				$account,
				$address,
				$address,
				$account,
				$kind,
				$now - $window,
				$account,
				$address
			),
			ARRAY_A
		);
		return array(
			'id'      => $id,
			'pair'    => (int) ( $row['pair'] ?? 0 ),
			'address' => (int) ( $row['address'] ?? 0 ),
			'account' => (int) ( $row['account'] ?? 0 ),
		);
	}

	/**
	 * Seconds until fewer than $limit rows match again.
	 *
	 * @param string                $kind    Kind of attempt.
	 * @param array<string, string> $columns Column => value.
	 * @param int                   $limit   Rows allowed.
	 * @param int                   $window  Seconds.
	 */
	public static function wait( string $kind, array $columns, int $limit, int $window ): int {
		global $wpdb;
		$where = '';
		$table = self::table();
		$args  = array( $kind, time() - $window );
		foreach ( $columns as $column => $value ) {
			$where .= 'account' === $column ? ' AND account = %s' : ' AND address = %s';
			$args[] = $value;
		}
		$args[] = $limit - 1;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching, WordPress.DB.PreparedSQL.InterpolatedNotPrepared, WordPress.DB.PreparedSQLPlaceholders.ReplacementsWrongNumber -- the plugin's own table (prefix and constant); $where holds only fixed column clauses, one placeholder each, matched by $args.
		$oldest = $wpdb->get_var( $wpdb->prepare( "SELECT created FROM {$table} WHERE kind = %s AND created > %d{$where} ORDER BY created DESC LIMIT 1 OFFSET %d", $args ) );
		return null === $oldest ? 1 : max( 1, (int) $oldest + $window - time() );
	}

	/**
	 * Removes one attempt: it did not count after all.
	 *
	 * @param int $id Row id.
	 */
	public static function forget( int $id ): void {
		global $wpdb;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- the plugin's own table.
		$wpdb->delete( self::table(), array( 'id' => $id ), array( '%d' ) );
	}

	/**
	 * Removes the attempts of an account, from one address or from all.
	 *
	 * @param string      $kind    Kind of attempt.
	 * @param string      $account Account key.
	 * @param string|null $address Address key, or null for every address.
	 */
	public static function clear( string $kind, string $account, ?string $address = null ): void {
		global $wpdb;
		$where = array(
			'kind'    => $kind,
			'account' => $account,
		);
		if ( null !== $address ) {
			$where['address'] = $address;
		}
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- the plugin's own table.
		$wpdb->delete( self::table(), $where );
	}

	/**
	 * The times of an account's recorded attempts, for the personal data export.
	 *
	 * @param string $account Account key.
	 * @return array<int, array{kind: string, created: int}>
	 */
	public static function of_account( string $account ): array {
		global $wpdb;
		$table = self::table();
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching, WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the plugin's own table (prefix and constant).
		$rows = $wpdb->get_results( $wpdb->prepare( "SELECT kind, created FROM {$table} WHERE account = %s ORDER BY created", $account ), ARRAY_A );
		return array_map(
			static fn( $row ) => array(
				'kind'    => (string) $row['kind'],
				'created' => (int) $row['created'],
			),
			(array) $rows
		);
	}

	/** Deletes rows older than any window: run daily by cron. */
	public static function prune(): void {
		global $wpdb;
		$table  = self::table();
		$oldest = time() - max( DAY_IN_SECONDS, limits()['window'] );
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching, WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the plugin's own table (prefix and constant).
		$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE created < %d", $oldest ) );
	}
}
