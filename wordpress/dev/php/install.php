<?php
/**
 * Installs WordPress into the empty database and activates the plugin.
 */

require __DIR__ . '/bootstrap.php';
define( 'WP_INSTALLING', true );
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$lunessa_admin = $lunessa_setup['admin'];
$lunessa_done  = wp_install( 'Lunessa', $lunessa_admin['login'], $lunessa_admin['email'], false, '', $lunessa_admin['password'] );
if ( empty( $lunessa_done['user_id'] ) ) {
	fwrite( STDERR, "wp_install failed\n" );
	exit( 1 );
}

// A network, when asked for: the installed site becomes its main site.
if ( getenv( 'LUNESSA_WP_MULTISITE' ) ) {
	require_once ABSPATH . 'wp-admin/includes/network.php';
	// The network's tables are not named yet on a single site, as in wp-admin's network setup.
	foreach ( $wpdb->tables( 'ms_global' ) as $lunessa_table => $lunessa_prefixed ) {
		$wpdb->$lunessa_table = $lunessa_prefixed;
	}
	install_network();
	$lunessa_network = populate_network( 1, $_SERVER['HTTP_HOST'], $lunessa_admin['email'], 'Lunessa', '/', false );
	if ( is_wp_error( $lunessa_network ) ) {
		fwrite( STDERR, 'populate_network: ' . $lunessa_network->get_error_message() . "\n" );
		exit( 1 );
	}
}

// Pretty permalinks, so that /wp-json/ reaches the REST API.
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'users_can_register', 0 );
update_option( 'blog_public', 0 );

// The sample post, page and privacy page would take ids the seed does not use, but go.
foreach ( get_posts( array( 'post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1 ) ) as $lunessa_post ) {
	wp_delete_post( $lunessa_post->ID, true );
}

$lunessa_result = activate_plugin( 'lunessa/lunessa.php' );
if ( is_wp_error( $lunessa_result ) ) {
	fwrite( STDERR, 'activate_plugin: ' . $lunessa_result->get_error_message() . "\n" );
	exit( 1 );
}
