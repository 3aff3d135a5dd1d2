<?php
/**
 * The plugin's settings, kept in one option and read through setting(). The settings
 * page edits them; the limits also pass through the `lunessa_sign_in_limit` filter.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const SETTINGS_OPTION = 'lunessa_settings';

/**
 * The settings as the plugin ships them.
 *
 * @return array<string, mixed>
 */
function default_settings(): array {
	return array(
		// Off on a site that does not let anyone register; set once, on activation.
		'allow_sign_up'     => false,
		'password_min'      => 8,
		'block_admin'       => true,
		'allow_managers'    => false,
		'trusted_proxies'   => array(),
		'forwarded_header'  => 'X-Forwarded-For',
		'pair_failures'     => 5,
		'address_failures'  => 50,
		'account_failures'  => 20,
		'window_minutes'    => 15,
		'sign_ups_per_hour' => 10,
		'deletion_per_hour' => 5,
	);
}

/**
 * Whether the site itself lets visitors register (the network's setting on multisite).
 */
function site_allows_registration(): bool {
	if ( is_multisite() ) {
		return in_array( get_site_option( 'registration' ), array( 'user', 'all' ), true );
	}
	return (bool) get_option( 'users_can_register' );
}

/**
 * Every setting, stored values over the defaults.
 *
 * @return array<string, mixed>
 */
function settings(): array {
	$stored = get_option( SETTINGS_OPTION );
	return array_merge( default_settings(), is_array( $stored ) ? $stored : array() );
}

/**
 * One setting.
 *
 * @param string $name Setting name.
 * @return mixed
 */
function setting( string $name ) {
	return settings()[ $name ] ?? null;
}

/**
 * Submitted settings made safe; what is missing or unusable keeps its current value,
 * boxes not ticked are off.
 *
 * @param mixed $value Submitted value.
 * @return array<string, mixed>
 */
function sanitize_settings( $value ): array {
	$value = is_array( $value ) ? $value : array();
	$clean = settings();
	foreach ( array( 'allow_sign_up', 'block_admin', 'allow_managers' ) as $flag ) {
		$clean[ $flag ] = ! empty( $value[ $flag ] );
	}
	$numbers = array(
		'password_min'      => array( 1, 4096 ),
		'pair_failures'     => array( 1, 1000 ),
		'address_failures'  => array( 1, 100000 ),
		'account_failures'  => array( 1, 100000 ),
		'window_minutes'    => array( 1, 1440 ),
		'sign_ups_per_hour' => array( 1, 100000 ),
		'deletion_per_hour' => array( 1, 1000 ),
	);
	foreach ( $numbers as $name => [ $min, $max ] ) {
		if ( isset( $value[ $name ] ) && is_numeric( $value[ $name ] ) ) {
			$clean[ $name ] = min( $max, max( $min, (int) $value[ $name ] ) );
		}
	}
	if ( isset( $value['trusted_proxies'] ) ) {
		$clean['trusted_proxies'] = sanitize_proxies( $value['trusted_proxies'] );
	}
	if ( isset( $value['forwarded_header'] ) && is_string( $value['forwarded_header'] ) ) {
		$header                    = preg_replace( '/[^A-Za-z0-9-]/', '', $value['forwarded_header'] );
		$clean['forwarded_header'] = '' !== $header ? $header : 'X-Forwarded-For';
	}
	return $clean;
}

/**
 * Proxy addresses and ranges (CIDR), one a line or separated by commas; others dropped.
 *
 * @param mixed $value Submitted value.
 * @return string[]
 */
function sanitize_proxies( $value ): array {
	$entries = is_array( $value ) ? $value : preg_split( '/[\s,]+/', (string) $value );
	$kept    = array();
	foreach ( (array) $entries as $entry ) {
		$entry = trim( (string) $entry );
		if ( '' !== $entry && null !== parse_range( $entry ) ) {
			$kept[] = $entry;
		}
	}
	return array_values( array_unique( $kept ) );
}

/**
 * The limits on failed sign-ins and on sign-ups, after the `lunessa_sign_in_limit`
 * filter. A test site may shorten the window with the LUNESSA_SIGN_IN_WINDOW constant
 * (seconds).
 *
 * @return array{pair: int, address: int, account: int, window: int, sign_ups: int, deletions: int}
 */
function limits(): array {
	$all    = settings();
	$window = defined( 'LUNESSA_SIGN_IN_WINDOW' ) ? (int) LUNESSA_SIGN_IN_WINDOW : (int) $all['window_minutes'] * MINUTE_IN_SECONDS;
	$limits = (array) apply_filters(
		'lunessa_sign_in_limit',
		array(
			'pair'      => (int) $all['pair_failures'],
			'address'   => (int) $all['address_failures'],
			'account'   => (int) $all['account_failures'],
			'window'    => $window,
			'sign_ups'  => (int) $all['sign_ups_per_hour'],
			'deletions' => (int) $all['deletion_per_hour'],
		)
	);
	foreach ( array( 'pair', 'address', 'account', 'window', 'sign_ups', 'deletions' ) as $name ) {
		$limits[ $name ] = max( 1, (int) ( $limits[ $name ] ?? 1 ) );
	}
	return $limits;
}
